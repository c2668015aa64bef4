import type { CSSProperties } from 'react';
import { brandColor } from '../theme/app_theme';
import { assetUrl } from './image_icons';

/**
 * The brand logo, white on transparency, the one picture every screen shows it with (the launch
 * screen of index.html too): on the brand green as it is, elsewhere on a green plate.
 */
export const LOGO_PICTURE = 'assets/images/logo.png';
/** The picture's own size, so its place is kept before it has loaded. */
export const LOGO_WIDTH = 860;
export const LOGO_HEIGHT = 240;

/** The logo on a page or dialog that is not green: the same picture on a plate of the brand green. */
export function BrandLogoPlate({ style }: { style?: CSSProperties }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        background: brandColor,
        borderRadius: 14,
        padding: '4px 12px',
        ...style,
      }}
    >
      <img
        src={assetUrl(LOGO_PICTURE)}
        alt="Talvex"
        width={LOGO_WIDTH}
        height={LOGO_HEIGHT}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
