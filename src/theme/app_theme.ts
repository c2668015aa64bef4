import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The brand colour. */
export const brandColor = '#24B574';
export const disabledColor = '#979797';
/** Grey for secondary lines of text: 5.1:1 on white, where the disabled grey reaches only 2.9:1. */
export const secondaryText = '#6E6E6E';

/** Converts the toolkit's #AARRGGBB notation to CSS. */
export function argb(hex: string): string {
  const h = hex.replace('#', '');
  if (h.length !== 8) return `#${h}`;
  const alpha = Number.parseInt(h.slice(0, 2), 16) / 255;
  const r = Number.parseInt(h.slice(2, 4), 16);
  const g = Number.parseInt(h.slice(4, 6), 16);
  const b = Number.parseInt(h.slice(6, 8), 16);
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** The product's green and its dark ink. */
export const buttonGreen = argb('#FF24B574');
export const darkInk = argb('#FF232A39');
/** The red of error lines and of what is still missing. */
export const errorRed = argb('#FFE7483D');
/**
 * The red of a text on white: `errorRed` reads at 3.9:1 only, short of the 4.5:1 a text needs,
 * so it stays for dots, badges and icons.
 */
export const errorTextRed = '#D32F2F';

/** The brand colour at 10 % to 100 % opacity, as the swatch's shades 50 to 900. */
export const baseColorMaterial = {
  50: argb('#1924B574'),
  100: argb('#3324B574'),
  200: argb('#4C24B574'),
  300: argb('#6624B574'),
  400: argb('#7F24B574'),
  500: argb('#9924B574'),
  600: argb('#B224B574'),
  700: argb('#CC24B574'),
  800: argb('#E524B574'),
  900: argb('#FF24B574'),
} as const;

// The families are the bundled stand-in of fonts.css; Book is the regular weight of Circular Std.
export const fontCircular = '"Circular Std", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const fontBlack = `"Circular Std Black", ${fontCircular}`;

/**
 * The app theme: white pages, bottom sheets on the brand colour, disabled grey, and the colour
 * scheme derived from the brand swatch (its primary is the full brand colour).
 */
export const appTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: baseColorMaterial[900], contrastText: '#FFFFFF' },
    secondary: { main: baseColorMaterial[900] },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
    action: { disabled: disabledColor },
  },
  typography: { fontFamily: fontCircular },
  shape: { borderRadius: 5 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#FFFFFF' } } },
    // The press ink is drawn without MUI's touch ripple (src/shared/ink_ripple.ts).
    MuiButtonBase: { defaultProps: { disableTouchRipple: true } },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: brandColor } } },
  },
});

/** A top bar with a transparent background and no elevation. */
export const transparentAppBar: CSSProperties = {
  background: 'transparent',
  boxShadow: 'none',
  color: 'inherit',
};

/** Outlined text-field border: radius 5, #979797 line (for MUI's `sx`). */
export const inputBorder = {
  '& .MuiOutlinedInput-notchedOutline': { borderColor: disabledColor, borderRadius: '5px' },
  '& .MuiOutlinedInput-root': { borderRadius: '5px' },
} as const;

/** The light theme that wraps date and year pickers: baseline light scheme, primary brand colour. */
export const pickerTheme: Theme = createTheme({
  palette: { mode: 'light', primary: { main: brandColor } },
  typography: { fontFamily: fontCircular },
});
