import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { InkButtonBase } from '../../shared/ink_ripple';
import './registration_buttons.css';

export interface RegistrationButtonsWizardProps {
  onNext: () => void;
  /** Absent: the previous button closes the page. */
  onPrevious?: (() => void) | null;
  /** The page edits a saved profile or search: the previous button cancels and always shows. */
  editMode: boolean;
  /** Hides the previous button, except in edit mode; the bar keeps its layout. */
  hidePrevious: boolean;
  /** The next button confirms (a check mark) instead of moving on. */
  confirmStep: boolean;
}

/** How far up from the page's bottom edge the bar reaches: its 1 % margin and its 7 % row. */
export function wizardBarHeight(screenHeight: number): number {
  return screenHeight * 0.08;
}

/**
 * The bottom bar of every step page: a round previous button at the left, a round next button at
 * the right, both always answering taps (the page decides what a tap does while it is busy). The
 * page places it as its top layer; it lies along the bottom edge of the page.
 */
export function RegistrationButtonsWizard({
  onNext,
  onPrevious,
  editMode,
  hidePrevious,
  confirmStep,
}: RegistrationButtonsWizardProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const { width, height } = context.size;
  const cellHeight = height * 0.07;
  const cell = (cellWidth: number, justify: 'flex-start' | 'center', child: ReactNode) => (
    <div
      style={{
        width: cellWidth,
        height: cellHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: justify,
      }}
    >
      {child}
    </div>
  );
  const previous =
    editMode || !hidePrevious ? (
      <div style={{ marginLeft: 5 }}>
        <RoundButton
          testId="wizard-previous"
          label={editMode ? texts.cancel : texts.wizardPreviousLabel}
          icon={editMode ? <CancelOutlinedIcon /> : <ArrowBackIcon />}
          onTap={onPrevious ?? (() => context.navigator.pop())}
        />
      </div>
    ) : null;
  return (
    <div
      data-testid="wizard-buttons"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: height * 0.01,
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: 1,
      }}
    >
      {cell(width * 0.25, 'flex-start', previous)}
      <div style={{ flex: 1 }} />
      {cell(
        width * 0.23,
        'center',
        <RoundButton
          testId="wizard-next"
          label={confirmStep ? texts.wizardConfirmLabel : texts.wizardNextLabel}
          icon={confirmStep ? <CheckIcon /> : <ArrowForwardIcon />}
          onTap={onNext}
        />,
      )}
    </div>
  );
}

/** A green circle with a white icon, as wide as 20 % of the screen and no higher than its cell. */
function RoundButton({
  testId,
  label,
  icon,
  onTap,
}: {
  testId: string;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  const { width, height } = useBuildContext().size;
  const boxWidth = width * 0.2;
  const diameter = Math.min(boxWidth, height * 0.07);
  return (
    <div
      data-testid={`${testId}-box`}
      style={{ width: boxWidth, height: diameter, display: 'flex', justifyContent: 'center' }}
    >
      <InkButtonBase
        data-testid={testId}
        aria-label={label}
        onClick={onTap}
        className="tvx-round-button"
        style={{ width: diameter, height: diameter }}
      >
        {icon}
      </InkButtonBase>
    </div>
  );
}
