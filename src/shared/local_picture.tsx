/*
 * Shows a device file by reading it into a blob and giving the image an object URL. The address is
 * held in state, so a grey box of the full size stands alone until the first read ends, and again
 * when a read fails.
 */
import { useEffect, useState } from 'react';
import type { LocalFile } from '../framework/local_file';

export interface LocalPictureProps {
  file: LocalFile;
  width: number | string;
  height: number | string;
  /** "50%" cuts it to a circle. */
  borderRadius?: number | string;
  testId?: string;
}

/** A picture kept on the device (one just taken and cropped), shown while it is still local. */
export function LocalPicture({ file, width, height, borderRadius = 0, testId }: LocalPictureProps) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let cancelled = false;
    file
      .read()
      .then((blob) => {
        // The cleanup has already run by now, so a URL made here would never be revoked.
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      })
      .catch(() => setAddress(null));
    return () => {
      cancelled = true;
      // An object URL keeps its blob in memory until revoked, so each run of the effect releases
      // its own, on unmount or when `file` changes.
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return (
    <div
      data-testid={testId}
      data-file={file.name}
      style={{ width, height, borderRadius, overflow: 'hidden', flex: 'none', background: '#F2F2F2' }}
    >
      {address && (
        <img
          src={address}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
