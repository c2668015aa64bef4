import type { BuildContext, Size } from './build_context';

/** Widest logical width the app lays out for; a desktop browser shows a phone-sized column. */
export const MAX_APP_WIDTH = 480;

export function currentScreenSize(): Size {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, MAX_APP_WIDTH), height: window.innerHeight };
}

/** Dialog and wizard text: 17 points on screens taller than 640 logical pixels, else 15. */
export function dialogTextSize(context: Pick<BuildContext, 'size'>): number {
  return context.size.height > 640 ? 17 : 15;
}
