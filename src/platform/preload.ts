/**
 * Fetches and decodes pictures, and loads font faces, before a screen draws them, so the screen
 * shows whole at once instead of filling in. Nothing here fails: a picture or font that cannot be
 * had now is left to the screen, which loads it as it would have without this.
 */
export function preloadPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return settle(
    urls.map((url) => {
      const picture = new Image();
      picture.src = url;
      return typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
    }),
  );
}

/** `fonts` as CSS writes them ("900 16px Family"); each loads the faces that draw `sample`. */
export function preloadFonts(fonts: readonly string[], sample = 'a'): Promise<void> {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (!faces) return Promise.resolve();
  return settle(fonts.map((font) => faces.load(font, sample)));
}

async function settle(loads: Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(loads);
}
