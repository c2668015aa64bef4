/** Keeps the app upright. A browser that refuses the lock (most do outside full screen) is left as it is. */
export async function lockPortraitUp(): Promise<void> {
  const orientation =
    typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLock | undefined) : undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait-primary');
  } catch {
    // Not allowed here; the layout is portrait anyway.
  }
}

interface ScreenOrientationLock {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}
