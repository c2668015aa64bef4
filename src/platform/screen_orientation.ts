/** The orientations the display may be held in: upright only, either side, upright or upside down, or any. */
export type OrientationLock = 'portrait-primary' | 'landscape' | 'portrait' | 'any';

interface ScreenOrientationLock {
  lock?(orientation: OrientationLock): Promise<void>;
}

/** Holds the display in `orientation`. A browser that refuses the lock (most do outside full screen) is left as it is. */
export async function lockOrientation(orientation: OrientationLock): Promise<void> {
  const current =
    typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLock | undefined) : undefined;
  if (!current?.lock) return;
  try {
    await current.lock(orientation);
  } catch {
    // Not allowed here; the layout is portrait anyway.
  }
}

/** Keeps the app upright. */
export function lockPortraitUp(): Promise<void> {
  return lockOrientation('portrait-primary');
}
