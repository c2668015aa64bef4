import { createContext } from 'react';
import type { Size } from './build_context';

/** The widest logical width the tree below lays out for; the app narrows it to a phone's column. */
export const MaxScreenWidth = createContext(Number.POSITIVE_INFINITY);

export function currentScreenSize(): Size {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}
