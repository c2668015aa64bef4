import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PersonIcon from '@mui/icons-material/Person';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { jobText } from '../../models/job';
import type { Search } from '../../models/search';
import {
  brandColor,
  darkInk,
  disabledColor,
  errorRed,
  fontCircular,
  secondaryText,
} from '../../theme/app_theme';

export const ACTIVE = 'ACTIVE';
export const INACTIVE = 'INACTIVE';
const FINISHED = 'FINISHED';

export type RowAction = 'pause' | 'resume' | 'edit' | 'delete';

export interface StatusLook {
  active: boolean;
  /** The colour of the row's dot. */
  dot: string;
  /** The buttons at the row's end, in order. */
  actions: readonly RowAction[];
}

const ACTIVE_LOOK: StatusLook = { active: true, dot: brandColor, actions: ['pause'] };
const FINISHED_LOOK: StatusLook = { active: false, dot: errorRed, actions: ['resume', 'edit', 'delete'] };
const OTHER_LOOK: StatusLook = { active: false, dot: disabledColor, actions: ['resume', 'edit', 'delete'] };

/** Only an active search can be paused or opened; any other status, unknown ones too, is paused. */
export function statusLook(status: string | null): StatusLook {
  if (status === ACTIVE) return ACTIVE_LOOK;
  if (status === FINISHED) return FINISHED_LOOK;
  return OTHER_LOOK;
}

export function isActive(search: Search): boolean {
  return statusLook(search.status).active;
}

export interface SearchRowProps {
  search: Search;
  /** Opens an active search on the map. */
  onOpen: () => void;
  onAction: (action: RowAction) => void;
}

/**
 * One search of the list: its status dot, job and buttons, its name, and the day it was created
 * with the number of people sought. The job and the last line of an active search open it.
 */
export function SearchRow({ search, onOpen, onAction }: SearchRowProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const look = statusLook(search.status);
  const open = look.active ? onOpen : null;
  const createdOn = search.localCreatedOn === null ? '' : texts.searchCreatedOn + search.localCreatedOn;
  return (
    <li
      data-testid="search-row"
      data-search-id={search.id ?? ''}
      style={{
        listStyle: 'none',
        padding: '12px 20px',
        borderBottom: '1px solid #E0E0E0',
        fontFamily: fontCircular,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          data-testid="search-dot"
          data-colour={look.dot}
          style={{ flex: 'none', width: 10, height: 10, borderRadius: '50%', background: look.dot }}
        />
        {/* The job takes the room the buttons leave, at least half the screen beside one button. */}
        <Tappable
          onTap={open}
          testId="search-job"
          style={{ flex: 1, minWidth: context.size.width * (look.active ? 0.5 : 0.25) }}
        >
          <span style={{ fontWeight: 700, fontSize: 17, color: darkInk }}>{jobText(search.job)}</span>
        </Tappable>
        {look.actions.map((action) => (
          <ActionButton key={action} action={action} onPress={() => onAction(action)} />
        ))}
      </div>
      {search.name && (
        <div
          data-testid="search-name"
          style={{
            color: secondaryText,
            fontWeight: 600,
            fontSize: 15,
            marginTop: 2,
            overflowWrap: 'anywhere',
          }}
        >
          {search.name}
        </div>
      )}
      <Tappable
        onTap={open}
        testId="search-created"
        style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 4 }}
      >
        <span style={{ flex: 1, color: secondaryText, fontSize: 14 }}>{createdOn}</span>
        <PersonIcon aria-hidden="true" sx={{ fontSize: 18, color: secondaryText }} />
        <span data-testid="search-hired" style={{ color: secondaryText, fontSize: 14, marginLeft: 2 }}>
          {search.qtyHired ?? ''}
        </span>
      </Tappable>
    </li>
  );
}

/** A part of the row that opens the search when tapped, or does nothing when `onTap` is null. */
function Tappable({
  onTap,
  testId,
  style,
  children,
}: {
  onTap: (() => void) | null;
  testId: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const look: CSSProperties = { minWidth: 0, ...style, overflowWrap: 'break-word' };
  if (!onTap) {
    return (
      <div data-testid={testId} style={look}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...plainButton, ...look }}>
      {children}
    </button>
  );
}

/** A button that looks like the text it holds. */
const plainButton: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

const ACTION_ICONS: Record<RowAction, ReactNode> = {
  pause: <PauseCircleIcon sx={{ color: '#000000' }} />,
  resume: <PlayCircleIcon sx={{ color: brandColor }} />,
  edit: <EditIcon sx={{ color: brandColor }} />,
  delete: <DeleteIcon sx={{ color: errorRed }} />,
};

/** What assistive technology calls each button: the action its dialog confirms. */
function actionLabel(texts: AppLocalizations, action: RowAction): string {
  switch (action) {
    case 'pause':
      return texts.pauseSearchConfirm;
    case 'resume':
      return texts.resumeSearchConfirm;
    case 'edit':
      return texts.searchEditLabel;
    case 'delete':
      return texts.deleteSearchConfirm;
  }
}

function ActionButton({ action, onPress }: { action: RowAction; onPress: () => void }) {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <IconButton
      aria-label={actionLabel(texts, action)}
      data-testid={`search-${action}`}
      onClick={onPress}
      size="small"
    >
      {ACTION_ICONS[action]}
    </IconButton>
  );
}
