/*
 * Checks the stored-picture widget from two sides: first the pure function that puts a version
 * into an address, then the rendered component as it moves between loader, picture and no-image
 * picture. The component tests fire load and error events by hand and find each layer by its
 * data-role inside the test id. The version is shared by the whole module, so expectations read
 * its current value instead of assuming a number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  bumpPictureVersion,
  currentPictureVersion,
  NetworkPicture,
  PICTURE_FADE_MS,
  versionedPictureAddress,
} from './network_picture';

describe('the address of a stored picture', () => {
  // The version belongs in the query, ahead of any fragment: with version 7, "a.png#top" becomes
  // "a.png?v=7#top". A bare trailing "?" gains no "&", and blank or null addresses give null.
  it.each([
    ['https://s3.example/pics/a.png', 'https://s3.example/pics/a.png?v=7'],
    ['https://s3.example/pics/a.png?size=2', 'https://s3.example/pics/a.png?size=2&v=7'],
    ['https://s3.example/pics/a.png?', 'https://s3.example/pics/a.png?v=7'],
    ['https://s3.example/pics/a.png#top', 'https://s3.example/pics/a.png?v=7#top'],
    ['  https://s3.example/a b.png ', 'https://s3.example/a b.png?v=7'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j loads from %j', (address, expected) => {
    expect(versionedPictureAddress(address, 7)).toBe(expected);
  });
});

describe('a network picture', () => {
  const layer = (role: string) => screen.getByTestId('pic').querySelector(`[data-role="${role}"]`);

  it('shows the loader until the picture has loaded, then fades the picture in', () => {
    render(<NetworkPicture url="https://s3.example/a.png" width={80} height={80} testId="pic" />);
    const picture = layer('picture') as HTMLImageElement;
    expect(layer('loader')?.getAttribute('src')).toMatch(/assets\/images\/loader\.gif$/);
    expect(picture.src).toBe(`https://s3.example/a.png?v=${currentPictureVersion()}`);
    expect(picture).toHaveStyle({ opacity: '0' });

    fireEvent.load(picture);
    expect(layer('loader')).toBeNull();
    expect(picture).toHaveStyle({ opacity: '1', transition: `opacity ${PICTURE_FADE_MS}ms ease-in` });
  });

  it.each([
    ['fails to load', 'https://s3.example/missing.png'],
    ['has no address', null],
  ])('that %s shows the no-image picture', (_case, url) => {
    render(<NetworkPicture url={url} width={80} height={80} testId="pic" />);
    const picture = layer('picture');
    // A null address starts in the failed phase and renders no picture element, so there is an
    // error to fire only in the first case.
    if (picture) fireEvent.error(picture);
    expect(layer('picture')).toBeNull();
    expect(layer('no-image')?.getAttribute('src')).toMatch(/assets\/images\/no-image\.png$/);
  });

  it('loads again, from the loader on, when the picture version is bumped', () => {
    render(<NetworkPicture url="https://s3.example/a.png" width={80} height={80} testId="pic" />);
    fireEvent.load(layer('picture')!);
    const before = currentPictureVersion();

    // The new version changes the address that keys the frame, so React mounts a fresh one in the
    // loading phase; a reused frame would stay loaded.
    act(() => bumpPictureVersion());
    expect((layer('picture') as HTMLImageElement).src).toBe(`https://s3.example/a.png?v=${before + 1}`);
    expect(layer('loader')).not.toBeNull();
  });
});
