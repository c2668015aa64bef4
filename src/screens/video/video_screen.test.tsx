/*
 * Drives the video screen through a navigator that holds it above the map, with fake videos in
 * place of real media elements. A test opens the player, makes the fake report metadata or an
 * error, then checks the drawn dialogs, the wait layer and the navigator's history. The fakes are
 * installed before each test and must be there before a player opens. Timing tests also switch to
 * fake timers first, so that the screen's own timeouts fall under their control.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute, PopupRoute } from '../../framework/navigator';
import { namedPageFactory, TestNavigatorApp } from '../../framework/testing';
import { type FakeVideo, installFakeVideos, setVideoElementFactory } from '../../platform/video_player';
import { until } from '../../testing/app_harness';
import { aspectRatioOf, LOAD_FAILURE_DIALOG_DELAY_MS, VideoScreen } from './video_screen';

const VIDEO = 'https://media.example/videos/ana.webm';
/**
 * The notices hold a line break, but toHaveTextContent collapses white space in the page's text,
 * so the tests compare with the break replaced by a space.
 */
const LOAD_FAILURE =
  'Ocurrió un error al cargar el video CV, por favor vuelva a ingresar en unos instantes.\nMuchas gracias!';
const PLAYBACK_ERROR =
  'Se está modificando el video CV, por favor vuelva a ingresar en unos instantes.\nMuchas gracias!';

/**
 * The fakes in order of creation, so videos[0] is the player's video. It may be undefined: without
 * an address the screen fails before it makes a controller.
 */
let videos: FakeVideo[];

beforeEach(() => {
  videos = installFakeVideos();
  // Silences the screen's failure messages and also records them, which the playback-error test
  // relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests install fake timers; left in place they would stall later tests that wait in real
  // time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setVideoElementFactory(null);
});

/** The map with the player opened over it, as the candidate card opens it. */
function openPlayer(url: string | null, locale = 'es_AR'): NavigatorState {
  const navigator = new NavigatorState(namedPageFactory);
  void navigator.pushNamed('/map');
  void navigator.push(new PageRoute({ name: '/video', arguments: url }, () => <VideoScreen url={url} />));
  render(<TestNavigatorApp navigator={navigator} locale={Locale.parse(locale)} />);
  return navigator;
}

/**
 * Dialogs are routes too: an open notice over the player reads as ['/map', '/video', 'dialog'], so
 * one comparison shows both what closed and what stayed.
 */
const names = (navigator: NavigatorState) =>
  navigator.history.map((route) => (route instanceof PopupRoute ? 'dialog' : route.settings.name));
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Counts notices in the navigator's history, whatever is still drawn on the page.
 */
const openNotices = (navigator: NavigatorState) =>
  navigator.history.filter((r) => r instanceof PopupRoute).length;
const waiting = () => screen.queryByTestId('wait-progress');

async function wait(ms: number): Promise<void> {
  // The async advance also lets promises settle between timers, and act applies the state changes
  // they cause before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('video player screen', () => {
  it('plays the video under its title as soon as it is ready, in a box of its own shape', async () => {
    openPlayer(VIDEO);
    expect(screen.getByTestId('video-title')).toHaveTextContent('Video CV');
    expect(waiting()).not.toBeNull();
    expect(videos[0]!.element.src).toBe(VIDEO);

    // Metadata completes the preparation: 640 / 360 gives about 1.78, which the player carries as
    // text in its data attribute.
    await act(async () => videos[0]!.loadMetadata(640, 360, 3));
    expect(waiting()).toBeNull();
    expect(screen.getByTestId('video-player').dataset.aspectRatio).toBe(String(640 / 360));
    expect(videos[0]!.paused).toBe(false);
    expect(videos[0]!.element.loop).toBe(false);
  });

  // A zero width would give a ratio of 0 and leave the box without a shape; both it and a missing
  // size fall back to 1.
  it.each([
    [{ width: 640, height: 360 }, 640 / 360],
    [{ width: 0, height: 360 }, 1],
    [null, 1],
  ])('takes the shape of a video of %o as %d', (size, ratio) => {
    expect(aspectRatioOf(size)).toBe(ratio);
  });

  it.each<[string, string | null, (video: FakeVideo | undefined) => void]>([
    ['no address', null, () => {}],
    ['an ftp address', 'ftp://media.example/ana.webm', () => {}],
    ['a malformed address', 'http://', () => {}],
    ['a missing file', VIDEO, (video) => video!.fail(4, 'Not found')],
    ['a file that cannot be decoded', VIDEO, (video) => video!.fail(3)],
  ])(
    'with %s: one load-failure notice 200 ms later, whose button closes the player only',
    async (_case, url, happen) => {
      // Must come before the player opens: a missing address fails at once, and its 200 ms timeout
      // has to land on the fake clock.
      vi.useFakeTimers();
      const navigator = openPlayer(url);
      await act(async () => happen(videos[0]));
      expect(waiting()).toBeNull();
      // Checks both sides of the delay: nothing at 199 ms, the notice at 200 ms.
      await wait(LOAD_FAILURE_DIALOG_DELAY_MS - 1);
      expect(dialogs()).toHaveLength(0);
      await wait(1);
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0]).toHaveTextContent(LOAD_FAILURE.replace('\n', ' '));

      // Redraws open nothing more.
      fireEvent.pointerUp(screen.getByTestId('video-area'));
      await wait(1000);
      expect(dialogs()).toHaveLength(1);
      fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'Entendido' }));
      expect(names(navigator)).toEqual(['/map']);
    },
  );

  it('shows one playback-error notice however often the video reports it; back closes the notice only, its button the player', async () => {
    const navigator = openPlayer(VIDEO, 'sv_SE');
    await act(async () => videos[0]!.loadMetadata(640, 360, 3));
    // The later events reach the same listener after the error, and the screen's flag lets only
    // the first notice through.
    await act(async () => {
      videos[0]!.fail(3, 'broken frame');
      videos[0]!.dispatch('timeupdate');
      videos[0]!.dispatch('pause');
    });
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toHaveTextContent('CV-videon håller på att ändras');
    // Code 3 is the media standard's MEDIA_ERR_DECODE; the log carries its name and the detail.
    expect(console.log).toHaveBeenCalledWith('Video CV playback error: MEDIA_ERR_DECODE: broken frame');

    // Back takes the topmost route, here the notice, without running its button's action, so the
    // player stays.
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(['/map', '/video']);

    // A further error opens nothing more.
    await act(async () => videos[0]!.fail(3, 'broken frame'));
    expect(openNotices(navigator)).toBe(0);
  });

  it("the playback-error notice's button closes the notice and the player, and nothing below", async () => {
    const navigator = openPlayer(VIDEO);
    await act(async () => videos[0]!.loadMetadata(640, 360, 3));
    // Failing after the metadata makes this a playback error, told at once; the same failure
    // before it would be a load failure with its delay.
    await act(async () => videos[0]!.fail(2));
    expect(dialogs()[0]).toHaveTextContent(PLAYBACK_ERROR.replace('\n', ' '));
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'Entendido' }));
    expect(names(navigator)).toEqual(['/map']);
  });

  it('closed while preparing: the download stops and no notice follows', async () => {
    vi.useFakeTimers();
    const navigator = openPlayer(VIDEO);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Released once the page has faded out.
    await wait(1000);
    expect(names(navigator)).toEqual(['/map']);
    expect(videos[0]!.element.getAttribute('src')).toBeNull();
    // An error arriving after the close must find the screen unmounted; the wait that follows is
    // well past the 200 ms a notice would need.
    await act(async () => videos[0]!.fail(4));
    await wait(1000);
    expect(dialogs()).toHaveLength(0);
  });

  it('closed after playing: both controllers are released', async () => {
    const navigator = openPlayer(VIDEO);
    await act(async () => videos[0]!.loadMetadata(640, 360, 3));
    expect(videos[0]!.paused).toBe(false);
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(['/map']);
    // Real timers run here, so the release is polled for instead of advancing a clock.
    await until(() => expect(videos[0]!.element.getAttribute('src')).toBeNull());
    expect(videos[0]!.paused).toBe(true);
    expect(videos[0]!.element.isConnected).toBe(false);
  });
});
