import type { ReactNode } from 'react';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import type { NavigatorState } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { jobText } from '../../models/job';
import { type MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import type { Search } from '../../models/search';
import { pushRoute } from '../../routes/route_arguments';
import { failure, isGone } from '../../services/result_map';
import { SearchService } from '../../services/search/search_service';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { openSearchOnMap } from '../map/open_search_on_map';
import { SearchActionDialog } from './search_action_dialog';
import { ACTIVE, INACTIVE, isActive, type RowAction, SearchRow } from './search_row';

/** A row's dialog opens this long after its button. */
export const DIALOG_DELAY_MS = 10;

export interface MySearchesListProps {
  /** The screen's own list, changed here in place. */
  searches: Search[];
  /** The map's configuration as the screen read it. */
  mapConfiguration: MapConfiguration | null;
  /** Makes the screen rebuild (the list may have become empty). */
  onChanged: () => void;
  /** Tells the screen a search is being opened on the map, or no longer is. */
  onOpening: (opening: boolean) => void;
}

/** Mounted, and its page not on its way out: a popped page stays drawn while it fades. */
export function stillShown(state: ScreenState<unknown>): boolean {
  return state.mounted && (state.context.route?.isActive ?? true);
}

/** The screen's page is the one on top, so a second tap does not open a second page. */
export function onTop(state: ScreenState<unknown>): boolean {
  return state.context.route?.isCurrent ?? true;
}

/** Resolves once the screen's page is on top again, or gone. */
function backOnTop(state: ScreenState<unknown>, navigator: NavigatorState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (state.mounted && !onTop(state)) return;
      navigator.removeListener(check);
      resolve();
    };
    navigator.addListener(check);
  });
}

function sameSearch(a: Search | null | undefined, b: Search): boolean {
  return !!a && a.id !== null && a.id === b.id;
}

/**
 * The rows of the company's searches and what their buttons do: pause and resume, edit, delete,
 * and opening an active search on the map.
 */
class MySearchesListState extends ActionLogMixin(ScreenState<MySearchesListProps>) {
  /** A search is being opened on the map. */
  busy = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Runs `run` once the dialog delay is over; a second press meanwhile opens nothing more. */
  private later(run: () => void): void {
    if (this.timers.size > 0) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, DIALOG_DELAY_MS);
    this.timers.add(timer);
  }

  onAction(search: Search, action: RowAction): void {
    if (action === 'pause' || action === 'resume') this.askStatusChange(search);
    else if (action === 'edit') void this.edit(search);
    else this.askDelete(search);
  }

  /** One dialog for both: the status the row has now chooses its texts and the status sent. */
  askStatusChange(search: Search): void {
    this.later(() => {
      const texts = AppLocalizations.of(this.context);
      const job = jobText(search.job);
      const pausing = isActive(search);
      const status = pausing ? INACTIVE : ACTIVE;
      this.openDialog(
        <SearchActionDialog
          heading={pausing ? texts.pauseSearchQuestion(job) : texts.resumeSearchTitle}
          text={pausing ? texts.pauseSearchText : texts.resumeSearchText}
          confirmLabel={pausing ? texts.pauseSearchConfirm : texts.resumeSearchConfirm}
          keepLabel={pausing ? texts.pauseSearchKeepActive : texts.searchKeepPaused}
          onConfirm={(dialog) => this.changeStatus(dialog, search, status)}
        />,
      );
    });
  }

  /**
   * A paused search goes to the end of the list, a resumed one to the top. The map's current
   * search takes the new status; once paused it is no longer the map's, whose markers go.
   */
  async changeStatus(dialog: BuildContext, search: Search, status: string): Promise<void> {
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => SearchService.instance.updateSearchStatus(search, status),
      () => failure(texts.searchStatusUpdateError),
    );
    if (!stillShown(this)) return;
    if (isGone(answer)) {
      closeDialog(dialog);
      DialogUtil.showMessage(this.context, answer.message ?? texts.searchStatusUpdateError);
      this.dropGone(search);
      return;
    }
    if (answer.ok !== true) {
      DialogUtil.showMessage(dialog, answer.message ?? texts.searchStatusUpdateError);
      return;
    }
    const updated = answer.search;
    const { searches, mapConfiguration } = this.widget;
    const at = searches.indexOf(search);
    if (at >= 0) searches.splice(at, 1);
    if (mapConfiguration && sameSearch(mapConfiguration.actualSearch, updated)) {
      mapConfiguration.actualSearch = updated;
    }
    const fullName = updated.employer?.name ?? null;
    if (updated.status === ACTIVE) {
      void this.saveAction(Module.SEARCH, UserAction.RESUME_SEARCH, { fullName });
      searches.unshift(updated);
    } else {
      void this.saveAction(Module.SEARCH, UserAction.PAUSE_SEARCH, { fullName });
      searches.push(updated);
      if (mapConfiguration && sameSearch(mapConfiguration.actualSearch, updated)) {
        this.context.read(MapConfigurationProvider).shownConfiguration?.removeMapMarkers();
        mapConfiguration.actualSearch = null;
      }
    }
    closeDialog(dialog);
    this.setState();
  }

  /** Offered only on searches that are not active. */
  askDelete(search: Search): void {
    this.later(() => {
      const texts = AppLocalizations.of(this.context);
      this.openDialog(
        <SearchActionDialog
          heading={texts.deleteSearchQuestion(jobText(search.job))}
          text={texts.deleteSearchText}
          confirmLabel={texts.deleteSearchConfirm}
          keepLabel={texts.searchKeepPaused}
          onConfirm={(dialog) => this.deleteSearch(dialog, search)}
        />,
      );
    });
  }

  /** The map's current search is left alone: leaving the list deals with it. */
  async deleteSearch(dialog: BuildContext, search: Search): Promise<void> {
    const texts = AppLocalizations.of(this.context);
    const answer = await guardUnexpected(
      () => SearchService.instance.deleteSearch(search.id ?? ''),
      () => failure(undefined, { deleted: false }),
    );
    if (!stillShown(this)) return;
    if (isGone(answer)) {
      // Deleted already, on another phone: what was asked for is done.
      closeDialog(dialog);
      this.dropGone(search);
      return;
    }
    if (answer.ok !== true) {
      DialogUtil.showMessage(dialog, texts.searchDeleteError);
      return;
    }
    void this.saveAction(Module.SEARCH, UserAction.DELETE_SEARCH, {
      fullName: search.employer?.name ?? null,
    });
    if (!answer.deleted) return;
    const { searches } = this.widget;
    const at = searches.indexOf(search);
    if (at >= 0) searches.splice(at, 1);
    closeDialog(dialog);
    this.setState();
    this.widget.onChanged();
  }

  /**
   * A search deleted on another phone leaves the rows, and the map when it was the map's search.
   */
  dropGone(search: Search): void {
    const { searches, mapConfiguration } = this.widget;
    const at = searches.indexOf(search);
    if (at >= 0) searches.splice(at, 1);
    if (mapConfiguration && sameSearch(mapConfiguration.actualSearch, search)) {
      this.context.read(MapConfigurationProvider).shownConfiguration?.removeMapMarkers();
      mapConfiguration.actualSearch = null;
    }
    this.setState();
    this.widget.onChanged();
  }

  /**
   * The edit wizard gets the list's own search, its position and the list itself, where it puts
   * the saved search; the rows show it once the wizard is gone.
   */
  async edit(search: Search): Promise<void> {
    if (!onTop(this)) return;
    const { searches } = this.widget;
    const navigator = this.context.navigator;
    void pushRoute(navigator, '/editSearchPage0Wizard', {
      search,
      index: searches.indexOf(search),
      searches,
    });
    // The wizard's pages replace one another, so its first page's push ends long before the save.
    await backOnTop(this, navigator);
    this.setState();
  }

  /**
   * Opens an active search on the map with its closest candidates; this screen goes when the map
   * opens. A failure shows its message here, and the map keeps what it showed; a search deleted
   * meanwhile leaves the rows too.
   */
  async open(search: Search): Promise<void> {
    if (this.busy || !isActive(search)) return;
    this.setBusy(true);
    const texts = AppLocalizations.of(this.context);
    const opened = await guardUnexpected(
      () => openSearchOnMap(this.context, search),
      () => failure(texts.accessInternalError),
    );
    if (opened.ok === true || !stillShown(this)) return;
    this.setBusy(false);
    DialogUtil.showMessage(this.context, opened.message ?? texts.accessInternalError);
    if (isGone(opened)) this.dropGone(search);
  }

  private setBusy(busy: boolean): void {
    this.setState(() => {
      this.busy = busy;
    });
    this.widget.onOpening(busy);
  }

  private openDialog(dialog: ReactNode): void {
    if (!stillShown(this)) return;
    void showDialog(this.context, { barrierDismissible: false, builder: () => dialog });
  }

  build(): ReactNode {
    return (
      <ul data-testid="my-searches-list" style={{ margin: 0, padding: 0 }}>
        {this.widget.searches.map((search, index) => (
          <SearchRow
            // A search without an id is still one row; ids are unique otherwise.
            key={search.id ?? `row-${index}`}
            search={search}
            onOpen={() => void this.open(search)}
            onAction={(action) => this.onAction(search, action)}
          />
        ))}
      </ul>
    );
  }
}

export const MySearchesList = statefulScreen(MySearchesListState);
export { MySearchesListState };
