import EmailIcon from '@mui/icons-material/Email';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { buttonGreen } from '../../theme/app_theme';
import { assetUrl } from '../image_icons';
import { CountBadge } from './count_badge';

/** The company's floating buttons, top to bottom. */
export type MapControl = 'menu' | 'searches' | 'applicants' | 'responses' | 'email';

/** What decides which buttons show and where. */
export interface MapControlsState {
  /** The configuration has a current search… */
  hasSearch: boolean;
  /** …which the server no longer has. */
  searchGone: boolean;
  /** The workers' answers the company has not viewed yet. */
  pendingCount: number;
  /** The e-mail address waits for its verification (and nothing holds the reminder back). */
  emailPending: boolean;
}

const SLOT_TOPS = [10, 70, 130, 190, 250] as const;
const SIDE = 40;
const LEFT = 11;

/**
 * The shown buttons with the top of each. Menu and searches always; the applicants button with a
 * search that still exists; the bell with answers to view; the e-mail button last. The bell and
 * the e-mail button go by the search being present, not by it existing, so a deleted search
 * leaves its slot empty.
 */
export function controlSlots(state: MapControlsState): { control: MapControl; top: number }[] {
  const slots: { control: MapControl; top: number }[] = [
    { control: 'menu', top: SLOT_TOPS[0] },
    { control: 'searches', top: SLOT_TOPS[1] },
  ];
  if (state.hasSearch && !state.searchGone) slots.push({ control: 'applicants', top: SLOT_TOPS[2] });
  let next = state.hasSearch ? 3 : 2;
  if (state.pendingCount >= 1) slots.push({ control: 'responses', top: SLOT_TOPS[next++]! });
  if (state.emailPending) slots.push({ control: 'email', top: SLOT_TOPS[next]! });
  return slots;
}

export interface MapControlsProps extends MapControlsState {
  onPressed: (control: MapControl) => void;
}

/** The column of round white buttons along the company's map's left edge. */
export function MapControls(props: MapControlsProps) {
  const texts = AppLocalizations.of(useBuildContext());
  const label = (control: MapControl): string => {
    switch (control) {
      case 'menu':
        return texts.menuButtonLabel;
      case 'searches':
        return texts.menuMySearches;
      case 'applicants':
        return texts.applicantsTabCandidates;
      case 'responses':
        return `${texts.menuRequestsAnswers} (${props.pendingCount})`;
      case 'email':
        return texts.menuVerifyEmail;
    }
  };
  const icon = (control: MapControl): ReactNode => {
    switch (control) {
      case 'menu':
        return <MenuIcon />;
      case 'searches':
        return <SearchIcon />;
      case 'applicants':
        return <TintedPicture path="assets/logos/grid.png" side={20} />;
      case 'responses':
        return (
          <CountBadge label={props.pendingCount} top={-8} right={-8} testId="responses-badge">
            <NotificationsIcon />
          </CountBadge>
        );
      case 'email':
        return (
          <CountBadge label="!" top={-8} right={-8} testId="email-badge">
            <EmailIcon />
          </CountBadge>
        );
    }
  };
  return (
    <>
      {controlSlots(props).map(({ control, top }) => (
        <Paper
          key={control}
          elevation={4}
          data-testid={`map-control-${control}`}
          style={{ position: 'absolute', left: LEFT, top, width: SIDE, height: SIDE, borderRadius: '50%' }}
        >
          <IconButton
            aria-label={label(control)}
            onClick={() => props.onPressed(control)}
            sx={{ width: SIDE, height: SIDE, color: buttonGreen, overflow: 'visible' }}
          >
            {icon(control)}
          </IconButton>
        </Paper>
      ))}
    </>
  );
}

/** A one-colour picture drawn in the app's green. */
function TintedPicture({ path, side }: { path: string; side: number }) {
  const mask = `url(${assetUrl(path)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'block', width: side, height: side, background: buttonGreen, mask, WebkitMask: mask }}
    />
  );
}

const CHIP_ONE_LINE_CHARACTERS = 34;

/** A text of up to 34 characters fits the chip's one line; a longer one takes two. */
export function chipHeight(text: string): number {
  return text.length <= CHIP_ONE_LINE_CHARACTERS ? 27 : 47;
}

/** The company's current search at the top of its map: the job's name. Not a button. */
export function CurrentSearchChip({ text }: { text: string }) {
  return (
    <Paper
      elevation={4}
      data-testid="current-search-chip"
      style={{
        position: 'absolute',
        top: 5,
        left: 60,
        right: 60,
        height: chipHeight(text),
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        padding: '0 6px',
        boxSizing: 'border-box',
        color: buttonGreen,
        fontWeight: 700,
        fontSize: 14,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {text}
    </Paper>
  );
}
