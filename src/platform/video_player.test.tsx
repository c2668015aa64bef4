/*
 * Checks the video controller and its on-screen player without real media or a real browser
 * player. A fake element maker is installed before each test, so a controller built in a test gets
 * an element whose metadata, failures and end the test triggers by hand. Those element events make
 * the controller rebuild its value and notify listeners, and the assertions read that value or the
 * rendered controls. Preparation must have begun before metadata is reported, and fake timers must
 * be on before the wait they control begins.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  type FakeVideo,
  fullScreenOrientation,
  installFakeVideos,
  PlayerController,
  setVideoElementFactory,
  VIDEO_LOAD_TIMEOUT_MS,
  VideoLoadError,
  VideoPlayer,
  VideoPlayerController,
} from './video_player';

const VIDEO = 'https://media.example/videos/ana.webm';
// Testing Library's `screen` hides the display's.
const display = globalThis.screen;
/**
 * Holds the fakes in the order their controllers were built, so `videos[0]` belongs to a test's
 * first controller.
 */
let videos: FakeVideo[];

beforeEach(() => {
  // The controller asks for its element in its constructor, so the fakes have to be in place
  // before a test builds one.
  videos = installFakeVideos();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The element maker is module state and would otherwise outlast the test.
  setVideoElementFactory(null);
});

/** A controller whose video reported its first information. */
async function preparedVideo(width = 640, height = 360, seconds = 3): Promise<VideoPlayerController> {
  const controller = new VideoPlayerController(VIDEO);
  const prepared = controller.initialize();
  // `initialize` attaches its metadata listener synchronously, so the event is heard here. Sent
  // before that call it would be lost, and the preparation would wait for its timeout.
  videos.at(-1)!.loadMetadata(width, height, seconds);
  await prepared;
  return controller;
}

describe('video preparation', () => {
  it.each([
    ['an ftp address', 'ftp://media.example/ana.webm'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/ana.webm'],
    ['no address at all', 'not an address'],
    ['an empty text', ''],
  ])('refuses %s without loading anything', async (_case, url) => {
    const controller = new VideoPlayerController(url);
    await expect(controller.initialize()).rejects.toBeInstanceOf(VideoLoadError);
    // The element exists even for a refused address, because the constructor makes it;
    // `initialize` rejects before it assigns `src`.
    expect(videos[0]!.element.getAttribute('src')).toBeNull();
  });

  it('is ready with the length and size the video reported, and follows what the video does', async () => {
    const controller = await preparedVideo(640, 360, 3.5);
    expect(videos[0]!.element.src).toBe(VIDEO);
    expect(controller.value).toMatchObject({
      initialized: true,
      duration: 3500,
      size: { width: 640, height: 360 },
      isPlaying: false,
    });
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.value.isPlaying));
    await controller.play();
    // Marks the video ended before sending its events, so the listener already sees `isPlaying`
    // false. The position is the full length: 3.5 s × 1000 = 3500.
    videos[0]!.finish();
    expect(seen.at(0)).toBe(true);
    expect(controller.value).toMatchObject({ isPlaying: false, isCompleted: true, position: 3500 });
  });

  it.each([
    [
      'the browser gives up on it',
      (video: FakeVideo) => video.fail(4, 'Format error'),
      /SRC_NOT_SUPPORTED: Format error/,
    ],
    [
      'nothing answers in time',
      () => vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS),
      /did not answer in time/,
    ],
  ])('fails when %s', async (_case, happen, message) => {
    // Comes before `initialize`, which starts its timeout at once; a timeout set on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const controller = new VideoPlayerController(VIDEO);
    const prepared = controller.initialize();
    happen(videos[0]!);
    await expect(prepared).rejects.toThrow(message);
    expect(controller.value.initialized).toBe(false);
  });

  it('ends a preparation still running when released, and stops the download', async () => {
    const controller = new VideoPlayerController(VIDEO);
    const prepared = controller.initialize();
    controller.dispose();
    await expect(prepared).rejects.toThrow('released');
    const video = videos[0]!;
    expect(video.element.getAttribute('src')).toBeNull();
    // The one load comes from `dispose`, which calls `load()` after removing `src`; `initialize`
    // only assigns `src`.
    expect(video.loads).toBe(1);
    // Late news from the browser changes nothing.
    video.loadMetadata(640, 360, 3);
    // Ending the preparation removed its metadata listener, and the playback listeners are added
    // only after a successful one.
    expect(controller.value.initialized).toBe(false);
  });

  it('reports a failure while playing as the error description, and says no size when the video has none', async () => {
    const controller = await preparedVideo(0, 0);
    expect(controller.value.size).toBeNull();
    // Once prepared, an error event updates the value instead of rejecting a promise. Code 2
    // supplies the name before the colon.
    videos[0]!.fail(2, 'connection reset');
    expect(controller.value.errorDescription).toBe('MEDIA_ERR_NETWORK: connection reset');
  });
});

describe('playing', () => {
  it('plays muted when the browser plays nothing with sound on its own', async () => {
    const controller = await preparedVideo();
    // The first attempt fails with `NotAllowedError`; the controller then mutes the element and
    // tries again, which this fake accepts.
    videos[0]!.refuseSound = true;
    await controller.play();
    expect(controller.value).toMatchObject({ isPlaying: true, muted: true });
  });

  it('keeps the sound and stays paused when playing was refused for another reason', async () => {
    const controller = await preparedVideo();
    // This refusal works once, so a mistaken second attempt would succeed and show up as
    // `isPlaying` true.
    videos[0]!.refuseNextPlay = 'AbortError';
    await controller.play();
    expect(controller.value).toMatchObject({ isPlaying: false, muted: false });
  });

  it('plays again from the start once it reached the end', async () => {
    const controller = await preparedVideo();
    await controller.play();
    videos[0]!.finish();
    // `play` sees the ended element and moves it to 0 first; as 0 is below the 3 s length, the
    // fake clears its ended mark.
    await controller.play();
    expect(controller.value).toMatchObject({ isPlaying: true, position: 0, isCompleted: false });
  });
});

describe('player controls', () => {
  it.each([
    [{ width: 640, height: 360 }, 'landscape'],
    [{ width: 360, height: 640 }, 'portrait'],
    [{ width: 500, height: 500 }, 'any'],
    [null, 'any'],
  ])('full screen lets a video of %o turn the display to %s', (size, orientation) => {
    expect(fullScreenOrientation(size)).toBe(orientation);
  });

  it('plays at once without looping, enters full screen in the video orientation and returns to upright', async () => {
    onTestFinished(() => {
      delete (display as { orientation?: unknown }).orientation;
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      delete (HTMLElement.prototype as { requestFullscreen?: unknown }).requestFullscreen;
      delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    });
    const locks: string[] = [];
    Object.defineProperty(display, 'orientation', {
      configurable: true,
      value: { lock: async (o: string) => void locks.push(o) },
    });
    let shownFullScreen: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shownFullScreen });
    // A plain function, since `this` must be the element asked to go full screen. The element is
    // stored before the event because the player's handler compares it with its own box.
    HTMLElement.prototype.requestFullscreen = async function (this: HTMLElement) {
      shownFullScreen = this;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    document.exitFullscreen = async () => {
      shownFullScreen = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    };

    const video = await preparedVideo(360, 640);
    const player = new PlayerController(video, { aspectRatio: 360 / 640, autoPlay: true, looping: false });
    render(<VideoPlayer controller={player} />);
    await act(async () => {});
    expect(video.value.isPlaying).toBe(true);
    expect(video.element.loop).toBe(false);
    expect(screen.getByTestId('video-player').contains(video.element)).toBe(true);

    await act(() => fireEvent.click(screen.getByTestId('video-fullscreen')));
    expect(shownFullScreen).toBe(screen.getByTestId('video-player'));
    expect(player.isFullScreen).toBe(true);
    await act(() => fireEvent.click(screen.getByTestId('video-fullscreen')));
    expect(player.isFullScreen).toBe(false);
    // The first lock follows the 360 × 640 picture; the second comes from the default
    // `orientationAfterFullScreen` when full screen ends.
    expect(locks).toEqual(['portrait', 'portrait-primary']);
  });

  it('hides the controls 3 s after the last touch while playing, never while paused', async () => {
    vi.useFakeTimers();
    const video = await preparedVideo();
    const player = new PlayerController(video, { aspectRatio: 16 / 9 });
    render(<VideoPlayer controller={player} />);
    const controls = screen.getByTestId('video-controls');

    // Longer than the 3000 ms wait, yet no timer runs while the video is paused.
    act(() => vi.advanceTimersByTime(5000));
    expect(controls.dataset.shown).toBe('true');

    await act(() => fireEvent.click(screen.getByTestId('video-play-pause')));
    act(() => vi.advanceTimersByTime(2500));
    fireEvent.pointerUp(controls);
    // 5000 ms have passed since play was pressed but only 2500 since the touch, which restarted
    // the wait; the next 500 complete the 3000.
    act(() => vi.advanceTimersByTime(2500));
    expect(controls.dataset.shown).toBe('true');
    act(() => vi.advanceTimersByTime(500));
    expect(controls.dataset.shown).toBe('false');

    // A tap on the picture brings them back.
    fireEvent.pointerUp(video.element);
    // The tap bubbles from the video element to the surface around it, which shows hidden controls
    // but would hide visible ones during playback.
    expect(controls.dataset.shown).toBe('true');
  });

  it('mutes, changes the speed among the usual ones and moves the position with the bar', async () => {
    const video = await preparedVideo(640, 360, 10);
    const player = new PlayerController(video, { aspectRatio: 16 / 9 });
    render(<VideoPlayer controller={player} />);

    fireEvent.click(screen.getByTestId('video-mute'));
    expect(video.value.muted).toBe(true);

    fireEvent.click(screen.getByTestId('video-speed'));
    const menu = screen.getByRole('menu');
    // Speed 1 reads "Normal" in the menu only; the button would show "1x".
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(within(menu).getByText('1.5x'));
    expect(video.element.playbackRate).toBe(1.5);
    expect(screen.getByTestId('video-speed')).toHaveTextContent('1.5x');

    const bar = screen.getByRole('slider', { name: 'Position' });
    fireEvent.keyDown(bar, { key: 'End' });
    // End moves the bar to its maximum, 10000 ms, and committing that seeks to 10000 / 1000 = 10
    // seconds.
    expect(videos[0]!.currentTime).toBe(10);
    expect(screen.getByTestId('video-time')).toHaveTextContent('0:10 / 0:10');
  });
});
