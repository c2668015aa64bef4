import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { appExit } from '../../platform/app_exit';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { ButtonUtil } from '../button_util';
import { closeDialog, DialogCard, DialogUtil } from '../dialog_util';

const ANSWER_SIZE = { width: 80, height: 40 };

/** The question before the app closes: "No" keeps the screen, the second answer closes the app. */
export function ExitAppDialog() {
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  const buttons = ButtonUtil.instance;
  const answers = (
    <div key="answers" style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
      {buttons.elevatedButtonWhite(dialog, texts.exitAppNo, () => closeDialog(dialog, false), {
        size: ANSWER_SIZE,
      })}
      {buttons.elevatedButtonGreen(
        dialog,
        texts.exitAppYes,
        () => {
          appExit.closeApp(0).catch(() => {});
        },
        { size: ANSWER_SIZE },
      )}
    </div>
  );
  return (
    <div data-testid="exit-app-dialog" style={{ display: 'contents' }}>
      <DialogCard
        title={null}
        body={DialogUtil.bodyText(dialog, texts.exitAppQuestion)}
        actions={[answers]}
      />
    </div>
  );
}

/** Asks whether to close the app; a tap outside counts as "No". */
export function showExitAppDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, { barrierDismissible: true, builder: () => <ExitAppDialog /> });
}

/** What a home screen (the map, the worker's list of searches) lets back close before the app. */
export interface HomeScreenBack {
  /** Back is ignored meanwhile (a select or discard under way). */
  busy?: boolean;
  /** Closes the cards that are open; answers whether there was one. */
  closeCards(): boolean;
  drawerOpen: boolean;
  closeDrawer(): void;
}

/**
 * Back on a home screen, which never pops it: the open cards close first, then the side menu;
 * while the video presentation is being published its notice shows; else the exit question.
 */
export function homeScreenBack(context: BuildContext, home: HomeScreenBack): void {
  if (home.busy) return;
  if (home.closeCards()) return;
  if (home.drawerOpen) {
    home.closeDrawer();
    return;
  }
  const media = AmazonS3Service.instance;
  if (media.processing) {
    media.processingDialog();
    return;
  }
  void showExitAppDialog(context);
}
