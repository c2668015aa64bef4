import { MyApp } from '../../app_globals';
import type { BuildContext } from '../../framework/build_context';
import type { Ctor } from '../../framework/mixin';
import { withScreenTexts } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import type { MapConfiguration } from '../../models/map_configuration';
import type { PushNotification } from '../../models/push_notification';
import type { User } from '../../models/user';
import { PushNotificationsService } from '../../services/push_notifications_service';
import type { ReminderDismiss } from '../../shared/reminder_dialogs';
import { claimRequestDialog } from './contact_request_gate';
import { CONTACT_REQUEST_DELAY_MS, NOTIFICATION_DIALOG_DELAY_MS } from './notification_delays';

export { CONTACT_REQUEST_DELAY_MS, NOTIFICATION_DIALOG_DELAY_MS };

type Dialogs = typeof import('./notification_dialogs');

// The dialogs, and the services their buttons call, load when the first one is to open: while it
// waits its time.
let dialogs: Dialogs | null = null;
const loadDialogs = (): Promise<Dialogs> =>
  withScreenTexts(import('./notification_dialogs')).then((loaded) => {
    dialogs = loaded;
    return loaded;
  });

function clearPendingMessage(): void {
  PushNotificationsService.instance.pendingNotification = null;
}

/**
 * After `ms`, runs `open` with the dialogs on the overlay of the app-wide navigator, if the app
 * still has one then; else `skipped`.
 */
function later(ms: number, open: (loaded: Dialogs, context: BuildContext) => void, skipped = () => {}): void {
  const loading = loadDialogs();
  setTimeout(() => {
    const run = (loaded: Dialogs) => {
      const context = MyApp.navKey.currentContext;
      if (context) open(loaded, context);
      else skipped();
    };
    if (dialogs) run(dialogs);
    else void loading.then(run);
  }, ms);
}

/**
 * The dialogs a push message, or a message left pending at start, opens: rating invitation,
 * e-mail prompt, plain message, maintenance notice, video reminder and contact requests; and the
 * two profile reminders. Each waits its time and opens on the app-wide navigator, so it shows
 * over whatever screen is current then and needs nothing of its host.
 */
export function NotificationDialogMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithNotificationDialogs extends Base {
    /** The invitation to rate the app in its store. */
    ratingDialog(): void {
      later(NOTIFICATION_DIALOG_DELAY_MS, (loaded, context) => {
        loaded.openRatingDialog(context);
        clearPendingMessage();
      });
    }

    /** The prompt to verify the profile's e-mail address; a tap outside closes it. */
    emailDialog(
      profile: Employee | Employer,
      user: User,
      mapConfiguration: MapConfiguration | null = null,
    ): void {
      later(NOTIFICATION_DIALOG_DELAY_MS, (loaded, context) => {
        loaded.openEmailDialog(context, profile, user, mapConfiguration);
        clearPendingMessage();
      });
    }

    /** The message's text with one button; a message without text opens nothing. */
    genericDialog(message: PushNotification): void {
      const content = message.content;
      if (content === null) return;
      later(NOTIFICATION_DIALOG_DELAY_MS, (loaded, context) => {
        loaded.openGenericDialog(context, content);
        clearPendingMessage();
      });
    }

    /** The maintenance notice, whose button closes the app; back cannot leave it. */
    maintenanceDialog(): void {
      later(NOTIFICATION_DIALOG_DELAY_MS, (loaded, context) => {
        loaded.openMaintenanceDialog(context);
        clearPendingMessage();
      });
    }

    /** The reminder to record the video presentation, for a signed-in worker only. */
    async videoDialog(): Promise<void> {
      await (await loadDialogs()).openVideoReminder();
    }

    /**
     * A company's request to the signed-in worker (`toCandidate`), or a worker's answer to the
     * signed-in company, with the message's search and applicant. A tap outside does not close it.
     * One request shows one dialog at a time, whatever message brought it.
     */
    contactRequestDialog(message: PushNotification): void {
      const release = claimRequestDialog(message);
      if (!release) return;
      later(
        CONTACT_REQUEST_DELAY_MS,
        (loaded, context) => void loaded.openContactRequestDialog(context, message).finally(release),
        release,
      );
    }

    /** The reminder that the worker's profile is not complete yet. */
    showPartialRegistrationDialog(
      context: BuildContext,
      employee: Employee,
      mapConfiguration: MapConfiguration | null,
      onDismiss: ReminderDismiss,
    ): void {
      void withScreenTexts(import('../../shared/reminder_dialogs')).then((reminders) =>
        reminders.showPartialRegistrationDialog(context, employee, mapConfiguration, onDismiss),
      );
    }

    /** The notice that the profile has room for studies, experience and tools now. */
    showNewVersionDialog(
      context: BuildContext,
      employee: Employee,
      mapConfiguration: MapConfiguration | null,
      onDismiss: ReminderDismiss,
    ): void {
      void withScreenTexts(import('../../shared/reminder_dialogs')).then((reminders) =>
        reminders.showNewVersionDialog(context, employee, mapConfiguration, onDismiss),
      );
    }
  }
  return WithNotificationDialogs;
}
