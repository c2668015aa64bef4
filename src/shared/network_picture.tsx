import { type CSSProperties, useState, useSyncExternalStore } from 'react';
import {
  bumpPictureVersion,
  currentPictureVersion,
  subscribeToPictureVersion,
  versionedPictureAddress,
} from '../utils/picture_version';
import { assetUrl } from './image_icons';

/** Shown while a picture loads, and in place of one that cannot be shown. */
export const LOADER_IMAGE = 'assets/images/loader.gif';
export const NO_IMAGE = 'assets/images/no-image.png';

/** How long a loaded picture takes to fade in. */
export const PICTURE_FADE_MS = 200;

export { bumpPictureVersion, currentPictureVersion, versionedPictureAddress };

export interface NetworkPictureProps {
  /** The stored picture's address; none shows the no-image picture. */
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  /** "50%" cuts it to a circle. */
  borderRadius?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  testId?: string;
}

/**
 * A stored picture: the loader stands in its place until it has loaded, then it fades in; a
 * picture that fails to load, or has no address, shows the no-image picture instead.
 */
export function NetworkPicture({
  url,
  width,
  height,
  borderRadius = 0,
  fit = 'cover',
  alt = '',
  testId,
}: NetworkPictureProps) {
  const version = useSyncExternalStore(
    subscribeToPictureVersion,
    currentPictureVersion,
    currentPictureVersion,
  );
  const address = versionedPictureAddress(url, version);
  // Keyed by the address, so a new picture (or version) starts from the loader again.
  return (
    <PictureFrame
      key={address ?? ''}
      address={address}
      width={width}
      height={height}
      borderRadius={borderRadius}
      fit={fit}
      alt={alt}
      testId={testId}
    />
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

function PictureFrame({
  address,
  width,
  height,
  borderRadius,
  fit,
  alt,
  testId,
}: Omit<NetworkPictureProps, 'url'> & { address: string | null }) {
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    display: 'block',
  };
  return (
    <div
      data-testid={testId}
      data-phase={phase}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius,
        overflow: 'hidden',
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      {phase === 'failed' ? (
        <img src={assetUrl(NO_IMAGE)} alt={alt} style={layer} data-role="no-image" />
      ) : (
        <>
          {phase === 'loading' && (
            <img
              src={assetUrl(LOADER_IMAGE)}
              alt=""
              style={{ ...layer, objectFit: 'contain' }}
              data-role="loader"
            />
          )}
          <img
            src={address ?? undefined}
            alt={alt}
            data-role="picture"
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            style={{
              ...layer,
              opacity: phase === 'loaded' ? 1 : 0,
              transition: `opacity ${PICTURE_FADE_MS}ms ease-in`,
            }}
          />
        </>
      )}
    </div>
  );
}
