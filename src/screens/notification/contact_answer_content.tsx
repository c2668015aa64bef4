import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Applicant } from '../../models/applicant';
import { jobText } from '../../models/job';
import type { Search } from '../../models/search';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogCardTitle, DialogUtil } from '../../shared/dialog_util';
import { brandColor, errorTextRed } from '../../theme/app_theme';

/** A request the service released by itself counts as accepted. */
export function isRequestGranted(status: string | null): boolean {
  return status === 'GRANTED_REQUEST' || status === 'GRANTED_REQUEST_AUTOMATICALLY';
}

/** Which of the answer's buttons is at work, if any. */
export type AnswerBusy = 'closing' | 'preparingContact' | null;

export interface ContactAnswerContentProps {
  search: Search;
  applicant: Applicant;
  busy: AnswerBusy;
  /** "Cerrar" on an accepted answer, "Aceptar" on a rejected one. */
  onClose: () => void;
  onSeeContact: () => void;
  /** Fixed button size; the buttons' own size when absent. */
  buttonSize?: { width: number; height: number };
}

/**
 * How a worker answered the company's request: the title, the sentence and the buttons, with the
 * working button turned into a spinner and the other one off.
 */
export function ContactAnswerContent({
  search,
  applicant,
  busy,
  onClose,
  onSeeContact,
  buttonSize,
}: ContactAnswerContentProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const buttons = ButtonUtil.instance;
  const granted = isRequestGranted(applicant.status);
  const spinner = <ButtonIndicator width={buttonSize?.width} height={buttonSize?.height} />;
  let actions: ReactNode;
  if (granted) {
    actions = (
      <>
        {busy === 'preparingContact'
          ? spinner
          : buttons.elevatedButtonGreen(context, texts.responseSeeContact, onSeeContact, {
              enabled: busy === null,
              size: buttonSize,
            })}
        {busy === 'closing'
          ? spinner
          : buttons.elevatedButtonWhite(context, texts.close, onClose, {
              enabled: busy === null,
              size: buttonSize,
            })}
      </>
    );
  } else {
    actions =
      busy === 'closing'
        ? spinner
        : buttons.elevatedButtonGreen(context, texts.accept, onClose, {
            enabled: busy === null,
            size: buttonSize,
          });
  }
  return (
    <>
      <DialogCardTitle>{`${granted ? texts.responseAcceptedTitle : texts.responseRejectedTitle}!`}</DialogCardTitle>
      <p style={{ ...DialogUtil.bodyStyle(context), textAlign: 'center' }}>
        <b>{applicant.employee?.fullName ?? ''}</b>
        {texts.responseHas}
        <b style={{ color: granted ? brandColor : errorTextRed }}>
          {granted ? texts.responseAccepted : texts.responseRejected}
        </b>
        {texts.responseForSearch}
        <b style={{ color: brandColor }}>{jobText(search.job)}</b>
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginTop: 16 }}>
        {actions}
      </div>
    </>
  );
}
