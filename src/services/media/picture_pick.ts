import type { LocalFile } from '../../framework/local_file';
import type { ImageSource } from '../../platform/media_picker';
import { systemBars } from '../../platform/system_bars';
import { bumpPictureVersion } from '../../utils/picture_version';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import type { ResultMap } from '../result_map';
import { AmazonS3Service } from './amazon_s3_service';
import { CropImageUtil } from './crop_image_util';
import { newObjectName, storedObjectKey, storedObjectName } from './object_naming';

/**
 * Taking a profile photo or a company logo and storing it: the picture is picked and cropped
 * square, then uploaded; a picture already in the store is replaced under its own name, so its
 * address stays.
 */

/**
 * The picture taken or chosen, cropped; none when the user backed out. A picture picked before
 * (`previous`) is deleted from the device first.
 */
export async function pickPicture(
  source: ImageSource,
  previous: LocalFile | null,
): Promise<LocalFile | null> {
  if (previous) void previous.delete().catch(() => {});
  systemBars().setStyle({ color: '#FFFFFF', lightIcons: false });
  return CropImageUtil.instance.getCroppedImage(source);
}

/** Whether a stored picture's address lies in the configured picture store. */
function inPictureStore(address: string | null | undefined): address is string {
  const base = EnvironmentService.instance.S3_PICTURE_URL;
  return !!address && !!base && address.startsWith(`${base}/`);
}

/**
 * Uploads a picked picture. A new one is named after the user and the file; one that replaces the
 * stored picture at `storedAddress` takes its name, and the earlier object goes only once the new
 * one is stored under another key. On success every picture shown loads again.
 */
export async function uploadPicture(
  file: LocalFile,
  storedAddress: string | null | undefined,
): Promise<ResultMap<{ url: string }>> {
  const replacing = inPictureStore(storedAddress);
  const fileName = replacing
    ? storedObjectName(storedAddress)
    : newObjectName(LocalStorageService.instance.username ?? '', file);
  const previousKey = replacing ? storedObjectKey(storedAddress) : null;
  const uploaded = await AmazonS3Service.instance.uploadPicture(fileName, file, previousKey);
  if (uploaded.ok) bumpPictureVersion();
  return uploaded;
}
