import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showModalBottomSheet } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import type { LocalFile } from '../../platform/local_files';
import type { ImageSource } from '../../platform/media_picker';
import { pickPicture, uploadPicture } from '../../services/media/picture_pick';
import { failure, type ResultMap } from '../../services/result_map';
import { DialogUtil } from '../../shared/dialog_util';
import { SheetEntry } from '../../shared/sheet_entry';
import { darkInk } from '../../theme/app_theme';
import { guardUnexpected } from '../../utils/guard_unexpected';

/**
 * Replacing the picture of a profile screen, the worker's photo or the company's logo: taken or
 * chosen, cropped, stored, and written into the profile when its address changes. The screen
 * lends its record, its service and its slot.
 */
export interface PictureOwner<P extends Employee | Employer> {
  /** Shown in the header in place of the stored picture until the screen closes. */
  pickedPicture: LocalFile | null;
  /** The server's current profile of the signed-in account, with the kind's service. */
  readCurrent(): Promise<ResultMap<{ profile: P }>>;
  /** Saves the profile with the kind's service. */
  saveProfile(profile: P): Promise<ResultMap<{ profile: P }>>;
  /** Takes the saved profile as the signed-in one, and a copy of it as the working copy. */
  adoptSaved(saved: P): void;
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(change: () => void): void;
}

/** Owners busy with a picture: a second tap before the first replacement ends does nothing. */
const busy = new WeakSet<object>();

/** Picks, crops and stores a picture; a cancelled pick changes and sends nothing. */
export async function replaceProfilePicture<P extends Employee | Employer>(
  owner: PictureOwner<P>,
  source: ImageSource,
): Promise<void> {
  if (busy.has(owner)) return;
  busy.add(owner);
  try {
    await processPicture(owner, source);
    await uploadProfilePicture(owner);
  } finally {
    busy.delete(owner);
  }
}

/** The picture as the wizard's picture page takes it; the one picked before is let go. */
export async function processPicture<P extends Employee | Employer>(
  owner: PictureOwner<P>,
  source: ImageSource,
): Promise<void> {
  const previous = owner.pickedPicture;
  owner.pickedPicture = null;
  const picked = await guardUnexpected(
    () => pickPicture(source, previous),
    () => null,
  );
  if (owner.mounted) owner.setState(() => (owner.pickedPicture = picked));
  else owner.pickedPicture = picked;
}

/**
 * Stores the picked picture. A picture already in the store is replaced under its own name, so
 * the profile keeps its address and is not saved; any other gets a new name and the profile is
 * saved with its address. The profile is the server's current one, read first, so the address is
 * all the save changes. A failure shows its message and leaves the profile as it was.
 */
export async function uploadProfilePicture<P extends Employee | Employer>(
  owner: PictureOwner<P>,
): Promise<void> {
  const picked = owner.pickedPicture;
  if (!picked) return;
  const texts = AppLocalizations.of(owner.context);
  const current = await guardUnexpected(
    () => owner.readCurrent(),
    () => failure(texts.saveFileError),
  );
  if (!current.ok) {
    showPictureError(owner, current.message ?? texts.saveFileError);
    return;
  }
  const copy = current.profile;
  const stored = copy.profilePictureId;
  const uploaded = await guardUnexpected(
    () => uploadPicture(picked, stored),
    () => failure(texts.saveFileError),
  );
  if (!uploaded.ok) {
    showPictureError(owner, uploaded.message ?? texts.saveFileError);
    return;
  }
  if (uploaded.url !== stored) {
    copy.profilePictureId = uploaded.url;
    const saved = await guardUnexpected(
      () => owner.saveProfile(copy),
      () => failure(),
    );
    if (!saved.ok) {
      showPictureError(owner, saved.message ?? texts.saveFileError);
      return;
    }
    owner.adoptSaved(saved.profile);
  }
  if (owner.mounted) owner.setState(() => {});
}

function showPictureError<P extends Employee | Employer>(owner: PictureOwner<P>, message: string): void {
  if (!owner.mounted) return;
  DialogUtil.showMessage(owner.context, message);
  owner.setState(() => {});
}

/** The choice between the camera and the gallery; a row closes the sheet before it acts. */
export function showPictureSourceSheet(context: BuildContext, onSource: (source: ImageSource) => void): void {
  void showModalBottomSheet(context, { builder: () => <PictureSourceSheet onSource={onSource} /> });
}

function PictureSourceSheet({ onSource }: { onSource: (source: ImageSource) => void }): ReactNode {
  const sheet = useBuildContext();
  const texts = AppLocalizations.of(sheet);
  const entry = (source: ImageSource, icon: ReactNode, label: string) => (
    <SheetEntry
      testId={`picture-source-${source}`}
      icon={icon}
      iconColor={darkInk}
      label={label}
      onTap={() => onSource(source)}
    />
  );
  return (
    <div data-testid="picture-source-sheet" style={{ width: '100%', background: '#FFFFFF' }}>
      <List>
        {entry('camera', <CameraAltIcon />, texts.hubTakePhoto)}
        {entry('gallery', <ImageIcon />, texts.chooseFromGallery)}
      </List>
    </div>
  );
}
