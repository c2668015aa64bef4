import { Module } from '../../../enums/module';
import { UserAction } from '../../../enums/user_action';
import type { BuildContext } from '../../../framework/build_context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../../mixins/action_log_mixin';
import { DataLogged } from '../../../models/data_logged';
import type { Employer } from '../../../models/employer';
import { failure, type ResultMap } from '../../../services/result_map';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { companyKind } from '../wizard/wizard_kind';

/** Who saves the identity: a screen with its context and the action log. */
export interface IdentityEditor {
  readonly context: BuildContext;
  saveAction(module: Module, action: UserAction, options?: SaveActionOptions): Promise<void>;
}

/**
 * Saves an edited tax ID, name and activity: they go from `edited` onto the server's current
 * profile, so nothing changed since goes back; it becomes the registration record and is updated.
 * A saved profile becomes the signed-in one and is logged, a changed tax ID first. Where the edit
 * returns is the caller's.
 */
export async function saveIdentity(
  editor: IdentityEditor,
  edited: Employer,
  { taxIdChanged }: { taxIdChanged: boolean },
): Promise<ResultMap<{ profile: Employer }>> {
  const context = editor.context;
  const texts = AppLocalizations.of(context);
  const current = await guardUnexpected(
    () => companyKind.current(),
    () => failure(texts.employerLoadError),
  );
  if (current.ok !== true) return current;
  const profile = current.record;
  profile.name = edited.name;
  profile.cuit = edited.cuit;
  profile.type = edited.type;
  companyKind.setRecord(context, profile);
  const updated = await guardUnexpected(
    () => companyKind.update(context, profile),
    () => failure(texts.saveInformationError),
  );
  if (updated.ok !== true) return updated;
  context.read(DataLogged).data = profile;
  void logEdit(editor, profile, taxIdChanged);
  return { ok: true, profile };
}

/** The edit's logs, one after the other so they are stored in this order. */
async function logEdit(editor: IdentityEditor, profile: Employer, taxIdChanged: boolean): Promise<void> {
  const options = { fullName: profile.name };
  if (taxIdChanged) await editor.saveAction(Module.SECURITY, UserAction.CHANGE_TAXID, options);
  await editor.saveAction(Module.SECURITY, UserAction.EDIT_PROFILE, options);
}
