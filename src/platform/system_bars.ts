/** The colours of the system's status and navigation bars. */
export interface SystemBarsStyle {
  /** CSS colour of both bars. */
  color: string;
  /** Light icons (for a dark bar) or dark icons. */
  lightIcons: boolean;
}

export interface SystemBarsPlatform {
  setStyle(style: SystemBarsStyle): void;
}

/**
 * In a browser the bars take the page's theme colour, which the browser picks its icon shade
 * for; the icon choice has nothing more to set there.
 */
export const browserSystemBars: SystemBarsPlatform = {
  setStyle({ color }) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
};

let current: SystemBarsPlatform = browserSystemBars;

export function systemBars(): SystemBarsPlatform {
  return current;
}

/** Puts other bars in place; for tests. */
export function setSystemBars(platform: SystemBarsPlatform): void {
  current = platform;
}
