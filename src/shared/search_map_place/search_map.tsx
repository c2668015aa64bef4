import ClearIcon from '@mui/icons-material/Clear';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { BroadcastStream, type Subscription } from '../../framework/stream';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { crashReporter } from '../../platform/crash_capture';
import { EnvironmentService } from '../../services/environment/environment_service';
import { encodeQueryValue, GoogleApiError, getGoogleJson, queryOf } from '../../services/geocoder/google_api';
import { singleLineText } from '../../utils/single_line_text';
import { Debouncer } from './debouncer';
import { Geocoding } from './geocoding';
import { ListFade } from './list_fade';
import { Place } from './place';
import { PlaceType } from './place_type';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

const NOT_AUTHORIZED_HINT = ' Make sure the Places API is activated on your Google Cloud Platform';

/** A street name followed by a house number: some character, a blank, then a digit. */
const ADDRESS_PATTERN = /[\s\S]\x20[0-9]/;

/** Typing waits this long before it hands its text to the debouncer, which waits its own time. */
const TYPING_DELAY_MS = 300;
const DEBOUNCE_MS = 500;
const LIST_FADE_MS = 200;
/** Finishing the input from the keyboard closes the list this much later. */
const SUBMIT_CLOSE_MS = 200;

export interface SearchMapWidgetProps {
  /** Sent with every request. */
  googleApiKey: string;
  /** An option was chosen; the pick-on-the-map option has the place id "UNKNOWN_ADDRESS". */
  onPlaceSelected: (place: Place) => void;
  /** The button at the end of the field was pressed; the field empties right after. */
  onAddressCleared: () => void;
  /** The ISO code of the user's country, sent as the region of the suggestions. */
  regionIso?: string | null;
  /** The text the field holds when it is first shown. */
  initialAddress?: string | null;
}

/**
 * The offered predictions of an answer, in the order received: those whose description holds a
 * house number, each without a name that comes before its street ("Shopping, Av. Corrientes 1234,
 * …" is offered as "Av. Corrientes 1234, …"). A prediction that cannot be read is left out.
 */
export function offeredPlaces(predictions: readonly unknown[], geocoding: Geocoding): Place[] {
  const places: Place[] = [];
  for (const prediction of predictions) {
    const place = Place.fromJSON(prediction, geocoding);
    const description = place.description;
    if (place.fullJSON === null || description === null || !ADDRESS_PATTERN.test(description)) continue;
    const comma = description.indexOf(',');
    if (comma >= 0 && !ADDRESS_PATTERN.test(description.slice(0, comma))) {
      place.description = description.slice(comma + 1).trim();
    }
    places.push(place);
  }
  return places;
}

/**
 * The address field of the address pages: suggests addresses once typing pauses, and always
 * offers to pick the address on the map instead. Knows nothing of the page that hosts it.
 */
export class _SearchMapPlaceWidgetState extends ScreenState<SearchMapWidgetProps> {
  text = '';
  hasFocus = false;
  /** The raw predictions of the last answer shown. */
  predictions: readonly unknown[] = [];
  geocoding!: Geocoding;
  readonly suggestionStream = new BroadcastStream<readonly unknown[]>();
  readonly fade = new ListFade(LIST_FADE_MS, () => this.setState());
  private readonly debouncer = new Debouncer<string>(DEBOUNCE_MS, () => {});
  private readonly typingTimers = new Set<ReturnType<typeof setTimeout>>();
  private submitTimer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;
  /** The latest request; an answer to an earlier one is dropped. */
  private requestSequence = 0;
  private searchLanguage: string | null = null;
  private input: HTMLElement | null = null;

  override initState(): void {
    this.searchLanguage = EnvironmentService.instance.GOOGLE_SEARCH_LANGUAGE;
    if (this.widget.initialAddress) this.text = this.widget.initialAddress;
    this.geocoding = new Geocoding(this.widget.googleApiKey, this.searchLanguage);
    this.subscription = this.suggestionStream.listen((predictions) => this.showAnswer(predictions));
    // The field takes the focus (and the keyboard comes up) once the page has painted, so the
    // focus's own work does not hold back the page's first frame.
    this.afterPaint(() => this.input?.focus());
  }

  override dispose(): void {
    this.supersedeRequests();
    if (this.submitTimer !== null) clearTimeout(this.submitTimer);
    this.submitTimer = null;
    this.fade.dispose();
    this.subscription?.cancel();
    this.suggestionStream.close();
  }

  readonly bindInput = (element: HTMLElement | null): void => {
    this.input = element;
  };

  /** A change the user made to the field's text. */
  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
    this._autocompletePlace();
    this.getSuggestionsByQuery(text);
  }

  /** Schedules the suggestions for `text`: they are asked for once 800 ms pass without a change. */
  getSuggestionsByQuery(text: string): void {
    this.debouncer.value = '';
    this.debouncer.onValue = (value) => void this.requestSuggestions(value);
    const timer = setTimeout(() => {
      this.typingTimers.delete(timer);
      this.debouncer.value = text;
    }, TYPING_DELAY_MS);
    this.typingTimers.add(timer);
  }

  private async requestSuggestions(text: string): Promise<void> {
    const sequence = ++this.requestSequence;
    try {
      const predictions = await this._makeRequest(text);
      if (sequence === this.requestSequence && this.mounted) this.suggestionStream.add(predictions);
    } catch (error) {
      // The list stays as it was; the failure is only reported.
      void crashReporter.reportCheckedError(error);
    }
  }

  /** The predictions of the autocomplete for `text`. */
  async _makeRequest(text: string): Promise<readonly unknown[]> {
    const language = this.searchLanguage;
    const region = this.widget.regionIso;
    const query = queryOf([
      ['input', encodeQueryValue(text)],
      ['key', encodeQueryValue(this.widget.googleApiKey)],
      ['language', language === null ? null : encodeQueryValue(language)],
      ['region', region ? encodeQueryValue(region) : null],
      ['types', encodeQueryValue(PlaceType.address.apiString)],
    ]);
    const answer = await getGoogleJson(AUTOCOMPLETE_PATH, query, NOT_AUTHORIZED_HINT);
    const predictions = answer.predictions ?? [];
    if (!Array.isArray(predictions)) throw new GoogleApiError('The suggestions cannot be read');
    return predictions;
  }

  /** An open list shows the new options at once; a closed one fades them in over the second half of its run. */
  private showAnswer(predictions: readonly unknown[]): void {
    this.setState(() => {
      this.predictions = predictions;
    });
    void this.fade.forward();
  }

  /** The options to show: the offered predictions, then the pick-on-the-map option. */
  _populateOptions(): Place[] {
    const places = offeredPlaces(this.predictions, this.geocoding);
    places.push(Place.pickOnMap(AppLocalizations.of(this.context).searchSelectOnMap));
    return places;
  }

  /** An option was pressed (`prediction`), or the input was finished from the keyboard (none). */
  _selectPlace({ prediction }: { prediction?: Place } = {}): void {
    if (!prediction) {
      if (this.submitTimer !== null) clearTimeout(this.submitTimer);
      this.submitTimer = setTimeout(() => {
        this.submitTimer = null;
        void this._closeSearch();
      }, SUBMIT_CLOSE_MS);
      return;
    }
    // The choice supersedes what typing still had pending or under way.
    this.supersedeRequests();
    this.setState(() => {
      this.text = (prediction.description ?? '').replace(/\s*\n\s*/g, ' ');
    });
    this._autocompletePlace();
    void this._closeSearch();
    this.widget.onPlaceSelected(prediction);
  }

  async _closeSearch(): Promise<void> {
    if (!this.fade.isDismissed) await this.fade.animateTo(0.5);
    this.input?.blur();
    this.setState(() => {
      this.predictions = [];
    });
    void this.fade.reverse();
  }

  /** Emptying the focused field closes an open list. */
  _autocompletePlace(): void {
    if (this.hasFocus && this.text === '' && !this.fade.isDismissed) void this._closeSearch();
  }

  /** The button at the end of the field. */
  onClearPressed(): void {
    this.widget.onAddressCleared();
    this.setState(() => {
      this.text = '';
    });
    this._autocompletePlace();
  }

  onFocusChanged(focused: boolean): void {
    this.hasFocus = focused;
  }

  private supersedeRequests(): void {
    for (const timer of this.typingTimers) clearTimeout(timer);
    this.typingTimers.clear();
    this.debouncer.cancel();
    this.requestSequence++;
  }

  build(): ReactNode {
    return <SearchMapView state={this} />;
  }
}

const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  whiteSpace: 'pre-line',
} as const;

function SearchMapView({ state }: { state: _SearchMapPlaceWidgetState }): ReactNode {
  const texts = AppLocalizations.of(state.context);
  const options = state._populateOptions();
  const open = state.fade.target > 0.5;
  return (
    <div data-testid="search-map-place" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <TextField
        variant="standard"
        fullWidth
        // A chosen address shows whole, over more lines when it needs them.
        multiline
        maxRows={3}
        value={state.text}
        onChange={(event) => state.onTextChanged(singleLineText(event.target.value))}
        onFocus={() => state.onFocusChanged(true)}
        onBlur={() => state.onFocusChanged(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          state._selectPlace();
        }}
        inputRef={state.bindInput}
        helperText={texts.searchStreetAndNumber}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LocationOnIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  data-testid="search-map-place-clear"
                  // Empty, it only shows the search sign: nothing to clear, nothing to read out.
                  aria-label={texts.clearButtonLabel}
                  aria-hidden={state.text === '' ? true : undefined}
                  tabIndex={state.text === '' ? -1 : 0}
                  size="small"
                  // The field keeps the focus, as a tap on its own button does on a phone.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => state.onClearPressed()}
                >
                  {state.text === '' ? <SearchIcon /> : <ClearIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
          htmlInput: { autoComplete: 'off', autoCorrect: 'off', enterKeyHint: 'done' },
        }}
      />
      <div
        data-testid="search-map-place-options"
        aria-hidden={!open}
        style={{
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: open ? 'auto' : 'none',
          visibility: state.fade.isDismissed ? 'hidden' : 'visible',
          ...state.fade.opacityStyle,
        }}
      >
        {options.map((place) => (
          <ButtonBase
            key={`${place.placeId}|${place.description}`}
            onClick={() => state._selectPlace({ prediction: place })}
            tabIndex={open ? 0 : -1}
            sx={{ justifyContent: 'flex-start', textAlign: 'left', padding: '10px 8px', width: '100%' }}
          >
            <span style={{ ...twoLines, fontSize: 16, fontWeight: place.isPickOnMap ? 700 : 400 }}>
              {place.description}
            </span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

export const SearchMapWidget = statefulScreen(_SearchMapPlaceWidgetState);
