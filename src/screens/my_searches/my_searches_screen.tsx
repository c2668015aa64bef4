import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { type MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { Search } from '../../models/search';
import { pushRoute } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { failure } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { HeaderBand } from '../../shared/header_band';
import { assetUrl } from '../../shared/image_icons';
import { WaitProgress } from '../../shared/wait_progress';
import { darkInk, disabledColor, fontCircular } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { MySearchesList, onTop, stillShown } from './my_searches_list';

/**
 * The company's list of its searches, pushed over its map: it loads them, shows them or an
 * invitation to create the first, and puts the map right when the company goes back.
 */
class MySearchesScreenState extends ScreenState<object> {
  /** The list the rows change in place. */
  readonly searches: Search[] = [];
  loading = true;
  loadError = false;
  /** A row is opening its search on the map: back waits for it. */
  opening = false;
  mapConfiguration: MapConfiguration | null = null;
  private left = false;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const texts = AppLocalizations.of(this.context);
    const company = this.context.read(DataLogged).data;
    const answer = await guardUnexpected(
      () => SearchService.instance.getSearches(company?.id ?? ''),
      () => failure(texts.searchesLoadError),
    );
    if (!stillShown(this)) return;
    if (answer.ok === true) {
      this.searches.push(...answer.searches);
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    setTimeout(() => {
      if (!stillShown(this)) return;
      DialogUtil.showMessage(this.context, answer.message ?? texts.searchesLoadError, {
        onAction: () => this.close(),
      });
    }, 0);
    this.setState(() => {
      this.loadError = true;
      this.loading = false;
    });
  }

  /**
   * What back does, answered to the pop guard. The map stops showing the candidates of a search
   * that left the list, and the map is the route the app is on again. A list that never loaded
   * says nothing about the map's search, so its markers stay.
   */
  leave(): boolean {
    if (this.opening || this.left) return false;
    this.left = true;
    const current = this.mapConfiguration?.actualSearch;
    const gone = !!current?.id && !this.searches.some((search) => search.id === current.id);
    if (!this.loadError && gone) this.mapConfiguration?.removeMapMarkers();
    LocalStorageService.instance.routeName = '/map';
    return true;
  }

  /** Back through the pop guard, while this screen is the page on top. */
  close(): void {
    if (onTop(this)) void this.context.navigator.maybePop();
  }

  /** The press paints first; a second tap meanwhile opens nothing more. */
  createSearch(): void {
    if (!onTop(this)) return;
    this.afterPaint(() => {
      if (onTop(this))
        void pushRoute(this.context.navigator, '/newSearchPage0Wizard', { search: new Search() });
    });
  }

  build(): ReactNode {
    const context = this.context;
    this.mapConfiguration = context.watch(MapConfigurationProvider).mapConfiguration;
    let body: ReactNode = null;
    if (this.loading) body = <WaitProgress />;
    else if (!this.loadError) body = this.content();
    return (
      <WillPopScope onWillPop={() => this.leave()}>
        <div
          data-testid="my-searches-screen"
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
          {this.opening && <WaitProgress />}
        </div>
      </WillPopScope>
    );
  }

  private content(): ReactNode {
    const context = this.context;
    const texts = AppLocalizations.of(context);
    return (
      <>
        <HeaderBand onBack={() => this.close()} />
        <h1
          style={{
            flex: 'none',
            margin: '16px 20px 8px',
            fontFamily: fontCircular,
            fontWeight: 700,
            fontSize: 24,
            color: darkInk,
          }}
        >
          {texts.mySearchesTitle}
        </h1>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.searches.length === 0 ? (
            <EmptySearches />
          ) : (
            <MySearchesList
              searches={this.searches}
              mapConfiguration={this.mapConfiguration}
              onChanged={() => this.setState()}
              onOpening={(opening) =>
                this.setState(() => {
                  this.opening = opening;
                })
              }
            />
          )}
        </div>
        <div style={{ flex: 'none', padding: '12px 20px 20px' }}>
          {ButtonUtil.instance.elevatedButtonGreen(context, texts.searchCreateButton, () =>
            this.createSearch(),
          )}
        </div>
      </>
    );
  }
}

/** No search yet: a picture and an invitation to create the first. */
function EmptySearches() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const screenHeight = context.size.height;
  const pictureHeight = screenHeight * (screenHeight > 844 ? 0.28 : 0.25);
  return (
    <div
      data-testid="my-searches-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 24px',
        textAlign: 'center',
        fontFamily: fontCircular,
        whiteSpace: 'pre-line',
      }}
    >
      <img
        src={assetUrl('assets/images/empty_search.png')}
        alt=""
        style={{ display: 'block', height: pictureHeight, maxWidth: '100%', objectFit: 'contain' }}
      />
      <h2 style={{ margin: '16px 0 8px', fontWeight: 700, fontSize: 21, color: darkInk }}>
        {texts.mySearchesEmptyHeading}
      </h2>
      <p style={{ margin: 0, fontSize: 16, color: disabledColor }}>{texts.mySearchesEmptyText}</p>
    </div>
  );
}

export const MySearchesScreen = statefulScreen(MySearchesScreenState);
export { MySearchesScreenState };
