import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ButtonUtil } from '../button_util';

/** The buttons of a candidate card's action row; select and resend are the one status button. */
export type CandidateButton = 'discard' | 'select' | 'resend' | 'share';

export const GRANTED_STATUSES: readonly (string | null)[] = [
  'GRANTED_REQUEST',
  'GRANTED_REQUEST_AUTOMATICALLY',
];

/** The buttons, left to right, for a candidate in `status`. */
export function candidateButtons(status: string | null, discardWhenGranted: boolean): CandidateButton[] {
  if (status === 'PRESELECTED') return ['discard', 'select'];
  if (status === 'PENDING_REQUEST') return ['discard', 'resend'];
  if (GRANTED_STATUSES.includes(status)) return discardWhenGranted ? ['discard', 'share'] : ['share'];
  return [];
}

export interface CandidateActionRowProps {
  buttons: readonly CandidateButton[];
  /** Whether the worker is available; the status button is disabled otherwise. */
  available: boolean;
  onPress: (button: CandidateButton) => void;
}

const BUTTON_HEIGHT = 40;
const BUTTON_GAP = 15;

/** The row under the card's body: each button 40 % of the screen wide; a lone one takes the row. */
export function CandidateActionRow({ buttons, available, onPress }: CandidateActionRowProps): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  if (buttons.length === 0) return null;
  const alone = buttons.length === 1;
  const width = context.size.width * 0.4;
  const labels: Record<CandidateButton, string> = {
    discard: texts.cardDiscard,
    select: texts.cardSelect,
    resend: texts.cardResend,
    share: texts.cardShareProfile,
  };
  const buttonOf = (button: CandidateButton) => {
    const options = {
      size: { width, height: BUTTON_HEIGHT },
      textWidget: <span style={labelStyle}>{labels[button]}</span>,
    };
    const press = () => onPress(button);
    if (button === 'discard')
      return ButtonUtil.instance.elevatedButtonWhite(context, labels.discard, press, options);
    const enabled = button === 'share' || available;
    return ButtonUtil.instance.elevatedButtonGreen(context, labels[button], press, { ...options, enabled });
  };
  return (
    <div
      data-testid="card-actions"
      style={{ ...rowStyle, padding: alone ? `8px ${BUTTON_GAP}px 12px` : rowStyle.padding }}
    >
      {buttons.map((button) => (
        <div
          key={button}
          data-testid={`card-${button}`}
          style={{ width: alone ? '100%' : width, height: BUTTON_HEIGHT, display: 'flex' }}
        >
          {buttonOf(button)}
        </div>
      ))}
    </div>
  );
}

const rowStyle = {
  display: 'flex',
  justifyContent: 'center',
  gap: BUTTON_GAP,
  padding: '8px 0 12px',
} as const;
const labelStyle = {
  fontSize: 15,
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
