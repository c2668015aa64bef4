import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Employee } from '../models/employee';
import type { MapConfiguration } from '../models/map_configuration';
import { pushRoute } from '../routes/route_arguments';
import { LocalStorageService } from '../services/local_storage_service';
import { ButtonUtil } from './button_util';
import { closeDialog, DISMISS_ACTION_DELAY_MS, DialogUtil } from './dialog_util';

/** Run once, 200 ms after a reminder is left by any of its buttons or by back. */
export type ReminderDismiss = () => void;

const EDIT_PROFILE_EMPLOYEE = '/editProfileEmployee';

interface ReminderProps {
  employee: Employee;
  mapConfiguration: MapConfiguration | null;
  onDismiss: ReminderDismiss;
}

/**
 * Each way out of a reminder starts the dismiss timer once. Back is handled by the common dialog
 * (`onDismissibleAction`), which closes it and runs the callback 200 ms later.
 */
function useLeave(onDismiss: ReminderDismiss): (then: (dialog: BuildContext) => void) => void {
  const dialog = useBuildContext();
  return (then) => {
    const route = dialog.route;
    if (route && !route.isActive) return;
    setTimeout(onDismiss, DISMISS_ACTION_DELAY_MS);
    then(dialog);
  };
}

/** Opens the worker's profile editing in place of the reminder, unless it is already open. */
function openProfile(
  dialog: BuildContext,
  employee: Employee,
  mapConfiguration: MapConfiguration | null,
): void {
  closeDialog(dialog);
  if (LocalStorageService.instance.routeName === EDIT_PROFILE_EMPLOYEE) return;
  void pushRoute(dialog.navigator, EDIT_PROFILE_EMPLOYEE, { profile: employee, mapConfiguration });
}

function PartialRegistrationButtons({ employee, mapConfiguration, onDismiss }: ReminderProps) {
  const leave = useLeave(onDismiss);
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}>
      {ButtonUtil.instance.elevatedButtonGreen(dialog, texts.partialProfileComplete, () =>
        leave((d) => openProfile(d, employee, mapConfiguration)),
      )}
      {ButtonUtil.instance.elevatedButtonWhite(dialog, texts.partialProfileLater, () => leave(closeDialog))}
    </div>
  );
}

function NewVersionButton({ employee, mapConfiguration, onDismiss }: ReminderProps) {
  const leave = useLeave(onDismiss);
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).accept, () =>
    leave((d) => openProfile(d, employee, mapConfiguration)),
  );
}

function showReminder(
  context: BuildContext,
  title: string,
  body: string,
  buttons: React.ReactNode,
  onDismiss: ReminderDismiss,
): void {
  DialogUtil.show(context, {
    titleText: DialogUtil.titleText(title),
    content: DialogUtil.bodyText(context, body),
    actions: [buttons],
    onDismissibleAction: onDismiss,
  });
}

/** The reminder that the worker has not finished the profile. Opens at once. */
export function showPartialRegistrationDialog(
  context: BuildContext,
  employee: Employee,
  mapConfiguration: MapConfiguration | null,
  onDismiss: ReminderDismiss,
): void {
  const texts = AppLocalizations.of(context);
  showReminder(
    context,
    texts.partialProfileTitle,
    texts.partialProfileBody,
    <PartialRegistrationButtons
      key="buttons"
      employee={employee}
      mapConfiguration={mapConfiguration}
      onDismiss={onDismiss}
    />,
    onDismiss,
  );
}

/** The notice that the profile now has room for studies, experience and tools. Opens at once. */
export function showNewVersionDialog(
  context: BuildContext,
  employee: Employee,
  mapConfiguration: MapConfiguration | null,
  onDismiss: ReminderDismiss,
): void {
  const texts = AppLocalizations.of(context);
  showReminder(
    context,
    texts.renewedProfileTitle,
    texts.renewedProfileBody,
    <NewVersionButton
      key="button"
      employee={employee}
      mapConfiguration={mapConfiguration}
      onDismiss={onDismiss}
    />,
    onDismiss,
  );
}
