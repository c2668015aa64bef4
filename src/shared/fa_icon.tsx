import { faStar as faStarOutline } from '@fortawesome/free-regular-svg-icons/faStar';
import { faThumbsUp as faThumbsUpRegular } from '@fortawesome/free-regular-svg-icons/faThumbsUp';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';

/**
 * The Font Awesome marks the app draws, by name. Nothing else imports a Font Awesome package:
 * an icon it needs is added here, one import per icon.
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
  return (
    <FontAwesomeIcon
      icon={ICONS[name]}
      aria-hidden="true"
      data-testid={testId}
      data-icon-name={name}
      style={{ color, fontSize: size === undefined ? undefined : `${size}px` }}
    />
  );
}
