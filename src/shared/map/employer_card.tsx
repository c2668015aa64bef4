import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { type AppLocalizations, AppLocalizations as Texts } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { jobText } from '../../models/job';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { SearchMarker } from '../../models/map_marker';
import type { Rating } from '../../models/rating';
import type { Search } from '../../models/search';
import { sharePlatform } from '../../platform/share';
import { flightTag, flyShared } from '../../platform/view_transition';
import { pushRoute } from '../../routes/route_arguments';
import { saveAction } from '../../services/action_log';
import { EnvironmentService } from '../../services/environment/environment_service';
import { failure, isGone, type ResultMap } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { buttonGreen, darkInk, disabledColor, fontCircular } from '../../theme/app_theme';
import { countText, distanceText, ratingAverageText } from '../../utils/distance_round_util';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { cancelRetryLayout, closeDialog, DialogButton, DialogUtil } from '../dialog_util';
import { NetworkPicture } from '../network_picture';

export interface EmployerCardProps {
  /** The search shown; it belongs to the configuration the map shows. */
  searchMarker: SearchMarker;
  /** The search no longer exists: its marker and like are gone, the host lets the card go. */
  onGone?: () => void;
}

const LOGO_SIDE = 80;
const amber = '#FFC107';

/** A text the company filled in; blanks count as none. */
export function filledText(text: string | null | undefined): string | null {
  return text && text.trim() !== '' ? text : null;
}

/** The job's name in the app's language, else as the catalogue stores it. */
export function jobName(search: Search): string {
  return jobText(search.job);
}

/**
 * The company's logo in a raised white circle; it flies between the card and the details page,
 * tagged with the search's id. With `onTap` it is a button.
 */
export function SearchLogo({
  marker,
  onTap,
  label,
  testId,
}: {
  marker: SearchMarker;
  onTap?: () => void;
  /** What a tap does, for screen readers. */
  label?: string;
  testId: string;
}) {
  const picture = <NetworkPicture url={marker.url} width={LOGO_SIDE} height={LOGO_SIDE} borderRadius="50%" />;
  return (
    <Paper
      elevation={5}
      data-testid={testId}
      {...flightTag(marker.id ?? '')}
      sx={{ width: LOGO_SIDE, height: LOGO_SIDE, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
    >
      {onTap ? (
        <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%', display: 'block' }}>
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
    </Paper>
  );
}

/** A star, amber and filled once the company has a rating, then the average and the count. */
export function RatingRow({ rating, testId }: { rating: Rating | null; testId: string }) {
  const average = rating?.average ?? 0;
  const Star = average > 0 ? StarIcon : StarBorderIcon;
  return (
    <div data-testid={testId} style={ratingRowStyle}>
      <Star
        data-testid={`${testId}-star`}
        data-rated={average > 0}
        sx={{ fontSize: 11, color: average > 0 ? amber : disabledColor }}
      />
      <span style={{ fontSize: 13 }}>{` ${ratingAverageText(average)}`}</span>
      <span style={{ fontSize: 12 }}>{` (${rating?.quantity ?? 0})`}</span>
    </div>
  );
}

/** A small icon, 5 apart from the text after it. */
function IconLine({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div data-testid={testId} style={iconLineStyle}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

export function DistanceLine({ search, texts }: { search: Search; texts: AppLocalizations }) {
  return (
    <IconLine
      testId="search-distance"
      icon={<LocationOnIcon sx={{ fontSize: 15 }} />}
      text={distanceText(search.distance, texts)}
    />
  );
}

/** A white 40 x 40 circle with a green icon: with a thin green ring, or on a soft shadow. */
export function CircleButton({
  label,
  name,
  icon,
  look,
  onTap,
}: {
  /** The button's name for screen readers. */
  label: string;
  /** What it is, for tests: its test id is "search-" and this. */
  name: string;
  icon: ReactNode;
  look: 'ring' | 'shadow';
  onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      data-testid={`search-${name}`}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        bgcolor: '#FFFFFF',
        color: buttonGreen,
        boxShadow: look === 'ring' ? `0 0 0 0.5px ${buttonGreen}` : '0 4px 3px 1px rgba(0, 0, 0, 0.26)',
        '&:hover': { bgcolor: '#FFFFFF' },
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
    </IconButton>
  );
}

/** Hands the configured recommendation to the share sheet; absent while none is configured. */
export function ShareRecommendationButton({ look }: { look: 'ring' | 'shadow' }) {
  const texts = Texts.of(useBuildContext());
  const message = filledText(EnvironmentService.instance.WHATSAPP_RECOMMEND_MESSAGE);
  if (message === null) return null;
  return (
    <CircleButton
      label={texts.shareButtonLabel}
      name="share"
      look={look}
      icon={<ShareIcon />}
      onTap={() => void sharePlatform().share({ text: message })}
    />
  );
}

/** Opens the details page of the search, the logo flying to it. */
function openSearchDetails(context: BuildContext, marker: SearchMarker): void {
  flyShared(marker.id ?? '', () => {
    void pushRoute(context.navigator, '/employerSearchDetails', { searchMarker: marker });
  });
}

type ThumbChange = 'like' | 'unlike';

/**
 * The card of one company search a worker sees: logo, company, job and distance, the rating, the
 * thumbs-up that tells the company the worker would like to work there, and the share button.
 */
class EmployerCardState extends ScreenState<EmployerCardProps> {
  /** While a like or unlike is on its way: the thumb takes no tap, so one tap sends one request. */
  busy = false;

  get marker(): SearchMarker {
    return this.widget.searchMarker;
  }

  /** The signed-in worker, read when the thumb is tapped; none while no worker is signed in. */
  private signedInWorker(): Employee | null {
    const data = this.context.read(DataLogged).data;
    return data instanceof Employee ? data : null;
  }

  /** A tap on the thumb: takes a like back, else gives one. */
  async tapThumb(): Promise<void> {
    if (this.busy) return;
    const worker = this.signedInWorker();
    if (!worker) return;
    const marker = this.marker;
    await this.changeThumb(marker.search.like ? 'unlike' : 'like', marker, worker);
  }

  /** Sends the like or unlike; on success the search's marker on the map and the liked list follow. */
  async changeThumb(change: ThumbChange, marker: SearchMarker, worker: Employee): Promise<void> {
    const search = marker.search;
    const texts = Texts.of(this.context);
    this.setState(() => {
      this.busy = true;
    });
    const service = SearchService.instance;
    const [searchId, workerId] = [search.id ?? '', worker.id ?? ''];
    const answer = await guardUnexpected<ResultMap>(
      () =>
        change === 'like'
          ? service.createThumbUpSearch(searchId, workerId)
          : service.deleteThumbUpSearch(searchId, workerId),
      () => failure(texts.likeActionError),
    );
    this.busy = false;
    if (answer.ok !== true) {
      this.setState();
      const message = answer.message ?? texts.likeActionError;
      if (isGone(answer)) this.searchGone(marker, message);
      else this.showFailure(change, marker, worker, message);
      return;
    }
    const liked = change === 'like';
    this.markShownSearch(search, liked);
    const provider = this.context.read(MapConfigurationProvider);
    if (liked) {
      provider.thumbsUpSearches.push(search);
      void saveAction(Module.SEARCH, UserAction.EMPLOYEE_LIKES_SEARCH, {
        fullName: worker.fullName,
        job1: worker.mainJobs?.[0]?.job?.description ?? null,
        job2: worker.alternativeJobs[0]?.job?.description ?? null,
      });
    } else {
      forgetLike(provider, search.id);
    }
    this.setState();
  }

  /**
   * The first marker of the search in the configuration the map shows takes the like; so does the
   * card's own search, should the map hold another copy of it.
   */
  private markShownSearch(search: Search, liked: boolean): void {
    const models = this.context.read(MapConfigurationProvider).shownConfiguration?.mapMarkers ?? [];
    for (const model of models) {
      if (model.id !== search.id) continue;
      if (model instanceof SearchMarker) model.like = liked;
      break;
    }
    search.like = liked;
  }

  /**
   * The company deleted the search: the message once, without Retry, which could never succeed;
   * the search leaves the map shown and the worker's likes, and the host drops its card.
   */
  private searchGone(marker: SearchMarker, message: string): void {
    DialogUtil.showMessage(this.context, message);
    const provider = this.context.read(MapConfigurationProvider);
    const id = marker.search.id;
    const shown = provider.shownConfiguration;
    const model = shown && [...shown.mapMarkers].find((m) => m instanceof SearchMarker && m.id === id);
    if (model) shown.removeMapMarker(model);
    forgetLike(provider, id);
    this.widget.onGone?.();
  }

  /** The service's message with Cancel and Retry; back does not close it. */
  private showFailure(change: ThumbChange, marker: SearchMarker, worker: Employee, message: string): void {
    DialogUtil.show(this.context, {
      content: DialogUtil.bodyText(this.context, message),
      actions: this.retryThumbActions(change, marker, worker),
      preventBack: true,
    });
  }

  /**
   * Cancel puts the thumb back as it was before the tap and closes; Retry closes and sends again.
   */
  retryThumbActions(change: ThumbChange, marker: SearchMarker, worker: Employee): ReactNode[] {
    const texts = Texts.of(this.context);
    const cancel = (dialog: BuildContext) => {
      this.setState(() => {
        marker.like = change === 'unlike';
      });
      closeDialog(dialog);
    };
    const retry = (dialog: BuildContext) => {
      closeDialog(dialog);
      void this.changeThumb(change, marker, worker);
    };
    return cancelRetryLayout(
      <DialogButton look="white" text={texts.cancel} onPressed={cancel} />,
      <DialogButton look="green" text={texts.retry} onPressed={retry} />,
    );
  }

  override build(): ReactNode {
    const texts = Texts.of(this.context);
    const marker = this.marker;
    const search = marker.search;
    return (
      <Paper elevation={14} data-testid="employer-card" data-search={search.id ?? ''} sx={cardSx}>
        <div style={searchTableStyle}>
          {this.logoCell(texts)}
          {this.textCell(texts)}
          {this.actionCell()}
        </div>
      </Paper>
    );
  }

  private logoCell(texts: AppLocalizations): ReactNode {
    const marker = this.marker;
    const open = filledText(marker.search.features)
      ? () => openSearchDetails(this.context, marker)
      : undefined;
    return (
      <div style={logoCellStyle}>
        <SearchLogo marker={marker} onTap={open} label={texts.searchDetailLink} testId="search-logo" />
        {open && (
          <ButtonBase data-testid="search-detail-link" onClick={open} sx={detailLinkSx}>
            {texts.searchDetailLink}
          </ButtonBase>
        )}
      </div>
    );
  }

  private textCell(texts: AppLocalizations): ReactNode {
    const search = this.marker.search;
    const groups = search.qtyGrouped;
    return (
      <div style={textCellStyle}>
        <div data-testid="search-company" style={{ fontSize: 18, fontWeight: 700 }}>
          {search.employer?.name ?? ''}
        </div>
        <div data-testid="search-category">{search.job?.category?.description ?? ''}</div>
        <div data-testid="search-job" style={{ fontWeight: 700 }}>
          {jobName(search)}
        </div>
        {groups > 1 && (
          <IconLine
            testId="search-groups"
            icon={<SearchIcon sx={{ fontSize: 15 }} />}
            text={countText(groups, texts.searchCountOne, texts.searchCountOther, texts)}
          />
        )}
        <DistanceLine search={search} texts={texts} />
      </div>
    );
  }

  private actionCell(): ReactNode {
    const texts = Texts.of(this.context);
    const search = this.marker.search;
    const Thumb = search.like ? ThumbUpIcon : ThumbUpOutlinedIcon;
    return (
      <div style={actionCellStyle}>
        <RatingRow rating={search.employer?.rating ?? null} testId="search-rating" />
        <div style={{ height: 5 }} />
        <IconButton
          aria-label={texts.likeSearch}
          aria-pressed={search.like}
          data-testid="search-like"
          disabled={this.busy}
          onClick={() => void this.tapThumb()}
          sx={{ p: '4px' }}
        >
          <Thumb sx={{ fontSize: 30, color: search.like ? buttonGreen : disabledColor }} />
        </IconButton>
        <div style={{ height: 11 }} />
        <ShareRecommendationButton look="ring" />
      </div>
    );
  }
}

export const EmployerCard = statefulScreen(EmployerCardState);
export { EmployerCardState };

const cardSx = {
  borderRadius: '15px',
  boxShadow: '0 7px 14px rgba(0, 0, 0, 0.45)',
  padding: '8.5px 2.5px',
  boxSizing: 'border-box',
} as const;
/** The card's one row of three cells in 30 : 50 : 20; the details page's company block takes it too. */
export const searchTableStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '3fr 5fr 2fr',
  alignItems: 'center',
  fontFamily: fontCircular,
  color: darkInk,
};
const logoCellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 5px',
  minWidth: 0,
};
const detailLinkSx = {
  mt: '4px',
  px: '4px',
  borderRadius: '4px',
  color: buttonGreen,
  fontFamily: fontCircular,
  fontSize: 15,
  fontWeight: 400,
} as const;
const textCellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
  padding: '0 5px',
  minWidth: 0,
  fontSize: 15,
  lineHeight: 1.3,
  overflowWrap: 'anywhere',
};
const actionCellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minWidth: 0,
};
const ratingRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'pre',
  color: darkInk,
  fontFamily: fontCircular,
};
const iconLineStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, fontSize: 15 };

/** The search leaves the worker's likes, in place: the list is the provider's own. */
function forgetLike(provider: MapConfigurationProvider, id: string | null): void {
  const liked = provider.thumbsUpSearches;
  for (let i = liked.length - 1; i >= 0; i--) if (liked[i]!.id === id) liked.splice(i, 1);
}
