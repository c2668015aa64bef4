import { faStar as faStarOutline } from '@fortawesome/free-regular-svg-icons/faStar';
import { faThumbsUp as faThumbsUpRegular } from '@fortawesome/free-regular-svg-icons/faThumbsUp';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp';
import './fa_icon.css';

/**
 * The Font Awesome marks the app draws, by name. Nothing else imports a Font Awesome package:
 * an icon it needs is added here, one import per icon. Each is drawn from its outline alone, as
 * Font Awesome's own inline SVG draws it, without its library and the style sheet it injects.
 */
const ICONS = {
  star: faStar,
  starOutline: faStarOutline,
  thumbsUp: faThumbsUp,
  /** The outlined thumbs-up of the applicants' rows and of the filter tip. */
  thumbsUpRegular: faThumbsUpRegular,
} as const;

export type FaIconName = keyof typeof ICONS;

export interface FaIconProps {
  name: FaIconName;
  color?: string;
  /** Height in logical pixels; the width follows the icon's shape. */
  size?: number;
  testId?: string;
}

/** One Font Awesome mark, inline with the text around it. */
export function FaIcon({ name, color, size, testId }: FaIconProps) {
  const [width, height, , , outline] = ICONS[name].icon;
  return (
    <svg
      className="tvx-fa-icon"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      data-icon-name={name}
      style={{ color, fontSize: size === undefined ? undefined : `${size}px` }}
    >
      <path fill="currentColor" d={Array.isArray(outline) ? outline.join(' ') : outline} />
    </svg>
  );
}
