import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useBuildContext } from '../framework/context';
import { buttonGreen } from '../theme/app_theme';
import { buttonHeight, flatButtonSx } from './button_util';

export interface ButtonIndicatorProps {
  /** 6.65 % of the screen height when absent. */
  height?: number;
  /** Minimum width; as wide as the parent allows when absent. */
  width?: number;
  color?: string;
  indicatorColor?: string;
}

/**
 * Stands in place of a submit button while its action runs: same look, a spinner instead of the
 * text, and presses do nothing.
 */
export function ButtonIndicator({
  height,
  width,
  color = buttonGreen,
  indicatorColor = '#FFFFFF',
}: ButtonIndicatorProps) {
  const context = useBuildContext();
  const h = height ?? buttonHeight(context);
  const spinner = Math.max(12, Math.min(36, h - 16));
  return (
    <Button
      variant="contained"
      disableElevation
      disableRipple
      data-no-ink
      aria-busy="true"
      onClick={() => {}}
      sx={{
        ...flatButtonSx,
        bgcolor: color,
        height: `${h}px`,
        minWidth: width === undefined ? '100%' : `min(${width}px, 100%)`,
        cursor: 'default',
        '&:hover': { bgcolor: color, boxShadow: 'none' },
      }}
    >
      <CircularProgress size={spinner} thickness={4} sx={{ color: indicatorColor }} />
    </Button>
  );
}
