import EditIcon from '@mui/icons-material/Edit';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import WarningIcon from '@mui/icons-material/Warning';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, type CSSProperties, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../framework/context';
import { ScreenState } from '../../framework/screen_state';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ActionLogMixin } from '../../mixins/action_log_mixin';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import type { MapConfiguration } from '../../models/map_configuration';
import type { LocalFile } from '../../platform/local_files';
import type { ImageSource } from '../../platform/media_picker';
import { LocalStorageService } from '../../services/local_storage_service';
import type { ResultMap } from '../../services/result_map';
import { UpgradeProfileVersionMixin } from '../../services/upgrade_profile_version_mixin';
import { BackArrowIcon } from '../../shared/back_arrow_icon';
import { InkButtonBase } from '../../shared/ink_ripple';
import { LocalPicture } from '../../shared/local_picture';
import { NetworkPicture } from '../../shared/network_picture';
import { WaitProgress } from '../../shared/wait_progress';
import {
  buttonGreen,
  darkInk,
  errorRed,
  errorTextRed,
  fontCircular,
  secondaryText,
  transparentAppBar,
} from '../../theme/app_theme';
import { DeleteAccountDialog } from './delete_account_dialog';
import './profile_hub.css';
import { type PictureOwner, replaceProfilePicture, showPictureSourceSheet } from './profile_picture';

/** What the route table hands a profile-editing screen. */
export interface EditProfileProps<P> {
  /** The profile the screen was opened with; never changed. */
  profile: P;
  /** The home map's configuration, handed on to the address pages only. */
  mapConfiguration: MapConfiguration | null;
}

/** One section of the profile: a tap opens the page that edits it. */
export interface HubRow {
  title: string;
  icon: ComponentType<SvgIconProps>;
  /** The section is incomplete: the red label under the title, the red warning at the end. */
  pending?: boolean;
  onTap: () => void;
}

/** Rows under a title that opens and closes them. */
export interface HubGroup {
  title: string;
  /** Open when first shown. */
  open: boolean;
  rows: HubRow[];
}

/** A group, or a row of its own whose title shows in capitals. */
export type HubSection = HubGroup | HubRow;

// Grey, and dark enough to read at 4.5:1 on white.
const GROUP_GREY = secondaryText;
const APP_BAR_HEIGHT = 56;

const HubBase = ActionLogMixin(
  UpgradeProfileVersionMixin(ScreenState<EditProfileProps<Employee | Employer>>),
);

/**
 * What both profile-editing screens share: a working copy of the profile kept in the kind's
 * registration slot for the edit pages, the picked picture, and the back that leaves for the map.
 * Each section edit starts from a fresh copy of the latest saved profile, so an edit abandoned
 * earlier, or a picture replaced since the screen opened, never goes back to the server.
 */
export abstract class ProfileHubState<P extends Employee | Employer>
  extends HubBase
  implements PictureOwner<P>
{
  declare widget: EditProfileProps<P>;
  loading = true;
  /** A new video presentation is being prepared: rows and back do nothing meanwhile. */
  processing = false;
  /** The picture chosen and cropped on this screen; its file is deleted when the screen closes. */
  pickedPicture: LocalFile | null = null;
  /** The copy the edit pages work on. */
  copy!: P;

  /** Whether the signed-in profile is of this screen's kind. */
  protected abstract isOwnKind(profile: Employee | Employer | null): profile is P;
  /** Puts the copy in the kind's registration slot, or empties it. */
  protected abstract keepInSlot(copy: P | null): void;
  /** The server's current profile of the signed-in account. */
  abstract readCurrent(): Promise<ResultMap<{ profile: P }>>;
  /** Saves the profile with the kind's service. */
  abstract saveProfile(profile: P): Promise<ResultMap<{ profile: P }>>;

  override initState(): void {
    this.copy = this.widget.profile.clone() as P;
    this.keepInSlot(this.copy);
  }

  /** A new copy of the signed-in profile (the route's when none of this kind is signed in). */
  freshCopy(): P {
    const latest = DataLogged.instance.data;
    const source = this.isOwnKind(latest) ? latest : this.widget.profile;
    this.copy = source.clone() as P;
    this.keepInSlot(this.copy);
    return this.copy;
  }

  adoptSaved(saved: P): void {
    const signedIn = DataLogged.instance;
    signedIn.data = saved;
    signedIn.isLoaded = true;
    this.copy = saved.clone() as P;
    this.keepInSlot(this.copy);
  }

  /** The pencil on the picture: the camera or the gallery, then the new picture is stored. */
  editPicture = (): void => {
    showPictureSourceSheet(this.context, (source: ImageSource) => void replaceProfilePicture(this, source));
  };

  /** A row's action, which does nothing while a video is being prepared. */
  tapped(action: () => void): () => void {
    return () => {
      if (!this.processing) action();
    };
  }

  /** A row's action that opens its page on a fresh copy; the screen does not wait for the page. */
  openOnFreshCopy(open: (copy: P) => unknown): () => void {
    return this.tapped(() => {
      void open(this.freshCopy());
    });
  }

  openDeletion = this.tapped(() => DeleteAccountDialog.show(this.context));

  /** Back, from the system or the app bar: refused while processing, else the screen closes. */
  onWillPop = (): boolean => {
    if (this.processing) return false;
    const picked = this.pickedPicture;
    this.pickedPicture = null;
    if (picked) void picked.delete().catch(() => {});
    this.keepInSlot(null);
    LocalStorageService.instance.routeName = '/map';
    return true;
  };
}

export interface ProfileHubProps {
  loading: boolean;
  pictureUrl: string | null | undefined;
  /** Shown in place of the stored picture. */
  pickedPicture: LocalFile | null;
  onEditPicture: () => void;
  name: string;
  /** Under the name: the worker's video button. */
  action?: ReactNode;
  sections: readonly HubSection[];
  /** Shown in place of the sections while set. */
  processingView?: ReactNode;
  onWillPop: () => boolean;
  testId: string;
}

/**
 * The profile-editing screen: a wait view until the screen has loaded, then, under a transparent
 * app bar, the picture and name and the sections of the profile.
 */
export function ProfileHub({
  loading,
  pictureUrl,
  pickedPicture,
  onEditPicture,
  name,
  action,
  sections,
  processingView,
  onWillPop,
  testId,
}: ProfileHubProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const height = context.size.height;
  const picture = height * 0.13;
  return (
    <WillPopScope onWillPop={onWillPop}>
      <div data-testid={testId} data-loading={loading} style={pageStyle}>
        <div style={{ ...transparentAppBar, ...appBarStyle }}>
          <IconButton aria-label={texts.backButtonLabel} onClick={() => void context.navigator.maybePop()}>
            <BackArrowIcon />
          </IconButton>
        </div>
        {loading ? (
          <WaitProgress />
        ) : (
          <>
            <div style={headerStyle}>
              <div style={{ position: 'relative', flex: 'none' }}>
                {pickedPicture ? (
                  <LocalPicture
                    file={pickedPicture}
                    width={picture}
                    height={picture}
                    borderRadius="50%"
                    testId="hub-picked-picture"
                  />
                ) : (
                  <NetworkPicture
                    url={pictureUrl}
                    width={picture}
                    height={picture}
                    borderRadius="50%"
                    testId="hub-picture"
                  />
                )}
                <IconButton
                  aria-label={texts.editPictureLabel}
                  data-testid="hub-edit-picture"
                  onClick={onEditPicture}
                  sx={pencilStyle}
                >
                  <EditIcon sx={{ fontSize: 16 }} />
                </IconButton>
              </div>
              <div style={{ minWidth: 0, flex: 1 }}>
                <div data-testid="hub-name" style={{ ...nameStyle, fontSize: height * 0.035 }}>
                  {name}
                </div>
                {action}
              </div>
            </div>
            <hr className="tvx-hub-divider" />
            {processingView ?? (
              // A list of list items only: a group is one, holding its own list of rows.
              <ul className="tvx-hub-list" data-testid="hub-sections" style={{ flex: 1, overflowY: 'auto' }}>
                {sections.map((section) =>
                  'rows' in section ? (
                    <Group key={section.title} group={section} />
                  ) : (
                    <Row key={section.title} row={section} standalone />
                  ),
                )}
              </ul>
            )}
          </>
        )}
      </div>
    </WillPopScope>
  );
}

function Group({ group }: { group: HubGroup }) {
  const [open, setOpen] = useState(group.open);
  return (
    <li data-section="group" data-testid="hub-group" data-open={open} style={sectionStyle}>
      <InkButtonBase className="tvx-hub-row" onClick={() => setOpen(!open)} aria-expanded={open}>
        <span data-testid="hub-group-title" style={groupTitleStyle}>
          {group.title}
        </span>
        {open ? (
          <ExpandLessIcon style={{ color: GROUP_GREY }} />
        ) : (
          <ExpandMoreIcon style={{ color: GROUP_GREY }} />
        )}
      </InkButtonBase>
      {/* The rows of a closed group are not drawn: they come as it opens. */}
      <Collapse in={open} timeout="auto" unmountOnExit>
        <ul className="tvx-hub-list">
          {group.rows.map((row) => (
            <Row key={row.title} row={row} />
          ))}
        </ul>
      </Collapse>
    </li>
  );
}

function Row({ row, standalone = false }: { row: HubRow; standalone?: boolean }) {
  const texts = AppLocalizations.of(useBuildContext());
  const Icon = row.pending ? WarningIcon : row.icon;
  return (
    <li data-section={standalone ? 'row' : undefined} style={standalone ? sectionStyle : rowStyle}>
      <InkButtonBase
        data-testid="hub-row"
        data-pending={row.pending === true}
        className="tvx-hub-row"
        onClick={row.onTap}
        style={{ paddingLeft: standalone ? 16 : 24 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="hub-row-title" style={standalone ? groupTitleStyle : rowTitleStyle}>
            {standalone ? row.title.toUpperCase() : row.title}
          </div>
          {row.pending && (
            <div data-testid="hub-row-pending" style={{ color: errorTextRed, fontSize: 14, marginTop: 2 }}>
              {texts.hubPending}
            </div>
          )}
        </div>
        <Icon style={{ color: row.pending ? errorRed : buttonGreen, flex: 'none', marginLeft: 8 }} />
      </InkButtonBase>
    </li>
  );
}

const pageStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
  fontFamily: fontCircular,
  color: darkInk,
};

// The body runs behind the bar, which holds only the back arrow.
const appBarStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: APP_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  paddingLeft: 4,
  zIndex: 1,
};

const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: `${APP_BAR_HEIGHT}px 16px 16px`,
};

// A small white circle with a green ring at the picture's lower right.
const pencilStyle = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 28,
  height: 28,
  background: '#FFFFFF',
  border: `1.5px solid ${buttonGreen}`,
  color: buttonGreen,
  '&:hover': { background: '#FFFFFF' },
} as const;

const nameStyle: CSSProperties = { fontWeight: 700, lineHeight: 1.2, overflowWrap: 'anywhere' };

/** A section of the list, with the divider under it. */
const sectionStyle: CSSProperties = { listStyle: 'none', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' };

const rowStyle: CSSProperties = { listStyle: 'none' };

const groupTitleStyle: CSSProperties = { flex: 1, color: GROUP_GREY, fontWeight: 700, fontSize: 16 };

const rowTitleStyle: CSSProperties = { fontSize: 16 };
