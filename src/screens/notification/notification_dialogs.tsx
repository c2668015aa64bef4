/*
 * Opens the notification dialogs on a context the caller provides and carries out what their
 * buttons do. Text and button dialogs go through `showNotificationDialog`; contact requests use
 * `showDialog` directly, because their caller has to know when they close. Buttons that lead
 * elsewhere close their own dialog first, and a notice that follows later looks up the app-wide
 * overlay again. The video reminder stands apart: it finds its own context, may fetch the worker,
 * and sets its own delay.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MyApp } from '../../app_globals';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import type { MapConfiguration } from '../../models/map_configuration';
import type { PushNotification } from '../../models/push_notification';
import type { User } from '../../models/user';
import { appExit } from '../../platform/app_exit';
import { type EditProfileArguments, pushRoute } from '../../routes/route_arguments';
import { EmployeeService } from '../../services/employee/employee_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { AccessService } from '../../services/security/access_service';
import { rateApp } from '../../services/security/rate_app';
import { BrandLogoPlate } from '../../shared/brand_logo';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { CompanyContactRequestDialog } from './company_contact_request_dialog';
import { NOTIFICATION_DIALOG_DELAY_MS } from './notification_delays';
import { WorkerContactRequestDialog } from './worker_contact_request_dialog';

/**
 * Serves both as the route to push and as the value compared with the stored `routeName`, so the
 * two uses must stay the same string.
 */
const EDIT_PROFILE_EMPLOYEE = '/editProfileEmployee';
const EDIT_PROFILE_EMPLOYER = '/editProfileEmployer';

/** The overlay of the app-wide navigator: where dialogs raised outside a screen's flow open. */
function overlayContext(): BuildContext | null {
  // Read afresh on each call, since the context may be gone or replaced by the time a timer or a
  // request ends. Callers must handle null.
  return MyApp.navKey.currentContext;
}

/** After `ms`, runs `open` on the overlay's context, if the app still has one then. */
function later(ms: number, open: (context: BuildContext) => void): void {
  // The context is looked up inside the timer, so the notice opens over the screen current then.
  // No handle is kept: once set, it cannot be cancelled.
  setTimeout(() => {
    const context = overlayContext();
    if (context) open(context);
  }, ms);
}

/**
 * Options left out reach `DialogUtil.show` as undefined; only `showAction` gets a value here,
 * true.
 */
interface ShowOptions {
  actions?: readonly ReactNode[];
  barrierDismissible?: boolean;
  onAction?: () => void;
  showAction?: boolean;
  preventBack?: boolean;
}

/** The common dialog without title, with the text in the dialogs' body style. */
function showNotificationDialog(context: BuildContext, text: string | null, options: ShowOptions = {}): void {
  // A null text leaves the content out altogether. The rating and e-mail dialogs use this, as they
  // draw their whole body as one action.
  DialogUtil.show(context, {
    showTitle: false,
    content: text === null ? undefined : DialogUtil.bodyText(context, text),
    actions: options.actions,
    barrierDismissible: options.barrierDismissible,
    onAction: options.onAction,
    showAction: options.showAction ?? true,
    preventBack: options.preventBack,
  });
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  width: '100%',
};

/** The rating invitation's logo, question and buttons. */
function RatingActions() {
  // The context inside the dialog, so `closeDialog` acts on this dialog and not on the screen
  // below.
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  const buttons = ButtonUtil.instance;
  const rate = () => {
    closeDialog(dialog);
    rateApp();
  };
  // The logo takes 9% of the context's height: 640 gives a box of 57.6 px, and at a ratio of 3.2 a
  // plate about 184 px wide.
  return (
    <div style={columnStyle}>
      <div style={{ height: dialog.size.height * 0.09, display: 'flex', justifyContent: 'center' }}>
        <BrandLogoPlate style={{ height: '100%', aspectRatio: '3.2' }} />
      </div>
      <p style={{ ...DialogUtil.bodyStyle(dialog), fontSize: 17 }}>{texts.ratingQuestion}</p>
      {buttons.elevatedButtonGreen(dialog, texts.ratingAccept, rate)}
      {buttons.elevatedButtonWhite(dialog, texts.ratingDecline, () => closeDialog(dialog))}
    </div>
  );
}

/** The e-mail prompt's message and its send and edit buttons. */
function EmailActions({
  profile,
  user,
  mapConfiguration,
}: {
  profile: Employee | Employer;
  user: User;
  mapConfiguration: MapConfiguration | null;
}) {
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  const buttons = ButtonUtil.instance;

  // The prompt closes before the request starts, so a second tap cannot send another e-mail. The
  // caller's `user` is changed in place and keeps the new name and address even when the request
  // fails.
  const send = async () => {
    closeDialog(dialog);
    user.name = profile instanceof Employee ? profile.firstName : profile.name;
    user.email = profile.email;
    let answer: Awaited<ReturnType<AccessService['sendVerificationEmail']>>;
    try {
      answer = await AccessService.instance.sendVerificationEmail(user, false);
    } catch {
      // A thrown error ends the sending without a message; only an answer that reports failure is
      // shown.
      return;
    }
    // The notice says an e-mail went out, so it only follows a request that succeeded.
    if (answer.ok !== true) {
      // The prompt has already closed, so the message opens on the app-wide overlay, and without
      // the delay the success notice has.
      const context = overlayContext();
      if (context) DialogUtil.showMessage(context, answer.message ?? '');
      return;
    }
    // Without a configured text there is no notice, though the e-mail was sent.
    if (EnvironmentService.instance.EMAIL_SEND_TEXT === null) return;
    later(NOTIFICATION_DIALOG_DELAY_MS, (context) => DialogUtil.showEmailSendDialog(context, true));
  };

  const edit = () => {
    // The worker's edit page is already open under the prompt, so closing is enough; pushing would
    // stack a second copy.
    if (LocalStorageService.instance.routeName === EDIT_PROFILE_EMPLOYEE) {
      closeDialog(dialog);
      return;
    }
    // The user's own kind wins over the one stored on the device. When both are null, the prompt
    // closes and no page opens.
    const kind = user.profile ?? LocalStorageService.instance.whoAccess;
    closeDialog(dialog);
    if (kind === null) return;
    const route = kind === WhoAccess.Employee ? EDIT_PROFILE_EMPLOYEE : EDIT_PROFILE_EMPLOYER;
    const args: EditProfileArguments = { profile, mapConfiguration };
    // Pushed after the close, so the edit page lies directly on the screen the prompt covered and
    // back returns there.
    void pushRoute(dialog.navigator, route, args);
  };

  return (
    <div style={columnStyle}>
      <p style={{ ...DialogUtil.bodyStyle(dialog), fontSize: 15 }}>
        {texts.emailPromptBefore}
        <b style={{ fontWeight: 700 }}>{profile.email}</b>
        {texts.emailPromptAfter}
      </p>
      {buttons.elevatedButtonGreen(dialog, texts.emailPromptSend, () => void send())}
      {buttons.elevatedButtonWhite(dialog, texts.emailPromptEdit, edit)}
    </div>
  );
}

/**
 * What the dialogs of `NotificationDialogMixin` show, each on the context given; the mixin loads
 * this when one is to open.
 */
export function openRatingDialog(context: BuildContext): void {
  showNotificationDialog(context, null, {
    barrierDismissible: false,
    actions: [<RatingActions key="rating" />],
  });
}

export function openEmailDialog(
  context: BuildContext,
  profile: Employee | Employer,
  user: User,
  mapConfiguration: MapConfiguration | null,
): void {
  // A tap outside counts as "not now": it closes the prompt without running either button's code.
  showNotificationDialog(context, null, {
    barrierDismissible: true,
    actions: [<EmailActions key="email" profile={profile} user={user} mapConfiguration={mapConfiguration} />],
  });
}

export function openGenericDialog(context: BuildContext, content: string): void {
  showNotificationDialog(context, content);
}

export function openMaintenanceDialog(context: BuildContext): void {
  showNotificationDialog(context, EnvironmentService.instance.MAINTENANCE_MODE_TEXT, {
    preventBack: true,
    // A rejected close is swallowed, so it does not surface as an unhandled rejection.
    onAction: () => {
      appExit.closeApp(0).catch(() => {});
    },
  });
}

/** The video reminder of the signed-in worker; a company, or a worker that cannot be read, gets none. */
export async function openVideoReminder(): Promise<void> {
  const context = overlayContext();
  let data: Employee | Employer | null;
  try {
    // `read` can throw when the tree holds no `DataLogged`; the singleton then answers, as it does
    // when there is no context at all.
    data = (context?.read(DataLogged) ?? DataLogged.instance).data;
  } catch {
    data = DataLogged.instance.data;
  }
  let employee: Employee;
  // Three cases: a worker is used as held, null is fetched from the server, and a company ends the
  // call.
  if (data instanceof Employee) {
    employee = data;
  } else if (data === null) {
    const answer = await EmployeeService.instance.getCurrentEmployee();
    if (answer.ok !== true) return;
    employee = answer.employee;
  } else {
    return;
  }
  // The delay starts once the worker is known, so a slow fetch adds to it. The returned promise
  // resolves before the reminder opens.
  setTimeout(() => AmazonS3Service.instance.saveVideoDialog(employee), NOTIFICATION_DIALOG_DELAY_MS);
}

/** Settles once the dialog has closed. */
export async function openContactRequestDialog(
  context: BuildContext,
  message: PushNotification,
): Promise<void> {
  const { search, applicant } = message;
  // Returning settles the promise at once, so the mixin's `finally` releases its claim and a
  // later, complete message can still open.
  if (!search || !applicant) return;
  // Awaiting the close is what holds the mixin's claim for as long as the dialog is open; without
  // it, the same request could open a second one.
  await showDialog(context, {
    barrierDismissible: false,
    // Only an explicit true means a request to the worker; a null or missing flag counts as an
    // answer to the company, as in the claim's key.
    builder: () =>
      message.toCandidate === true ? (
        <CompanyContactRequestDialog search={search} applicant={applicant} />
      ) : (
        <WorkerContactRequestDialog search={search} applicant={applicant} />
      ),
  });
}
