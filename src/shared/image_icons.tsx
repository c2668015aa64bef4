import type { ReactElement } from 'react';
import type { Size } from '../framework/build_context';

/** A picture of `public/`, addressed from the app's base so it loads whatever page path shows. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}

function pictureBox(src: string, height: number, width: number): ReactElement {
  return (
    <img
      src={src}
      alt=""
      style={{ display: 'block', height: `${height}px`, width: `${width}px`, objectFit: 'fill', margin: 0 }}
    />
  );
}

/** The two picture icons of the side menu, sized from the screen. */
export const ImageIcons = {
  gearIcon(screen: Size): ReactElement {
    return pictureBox(assetUrl('assets/images/gear.png'), screen.height * 0.04, screen.width * 0.07);
  },

  alternativeJobIcon(screen: Size): ReactElement {
    return pictureBox(
      assetUrl('assets/images/alternative_job.png'),
      screen.height * 0.038,
      screen.width * 0.08,
    );
  },
};
