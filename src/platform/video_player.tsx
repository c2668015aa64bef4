import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { lockOrientation, lockPortraitUp, type OrientationLock } from './screen_orientation';
import { isWebAddress } from './url_launcher';

/**
 * Network video playback with its controls: the browser's video element behind a controller, and
 * a controls layer over it (play and pause, a draggable position bar, mute, playback speed and
 * full screen) that hides itself while the video plays untouched.
 */

export interface VideoSize {
  width: number;
  height: number;
}

/** What the video is doing, as its controller last saw it. */
export interface VideoValue {
  initialized: boolean;
  /** Milliseconds; null while the file has not told its length. */
  duration: number | null;
  /** Milliseconds from the start. */
  position: number;
  /** Null when the video reports no picture size. */
  size: VideoSize | null;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Played to its end (and not looping). */
  isCompleted: boolean;
  muted: boolean;
  playbackSpeed: number;
  /** Set once the video failed while playing. */
  errorDescription: string | null;
}

/** The video could not be prepared: no web address, a file the browser cannot fetch or decode, no answer. */
export class VideoLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoLoadError';
  }
}

/** How long a preparation waits for the video's first information before it fails. */
export const VIDEO_LOAD_TIMEOUT_MS = 30_000;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function describe(error: MediaError | null): string {
  if (!error) return 'Unknown video error';
  const name = MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}

function sizeOf(element: HTMLVideoElement): VideoSize | null {
  const { videoWidth: width, videoHeight: height } = element;
  return width > 0 && height > 0 ? { width, height } : null;
}

function millisecondsOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

const PLAYBACK_EVENTS = [
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'timeupdate',
  'durationchange',
  'ratechange',
  'volumechange',
  'seeked',
  'resize',
  'ended',
  'error',
] as const;

const browserElement = () => document.createElement('video');
let createElement: () => HTMLVideoElement = browserElement;

/** Puts another maker of video elements in place (none: the browser's); for tests. */
export function setVideoElementFactory(factory: (() => HTMLVideoElement) | null): void {
  createElement = factory ?? browserElement;
}

/**
 * Plays one network video. Its element lives outside the page until a `VideoPlayer` shows it, and
 * is released by `dispose`, which also ends a preparation still running.
 */
export class VideoPlayerController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private current: VideoValue = {
    initialized: false,
    duration: null,
    position: 0,
    size: null,
    isPlaying: false,
    isBuffering: false,
    isCompleted: false,
    muted: false,
    playbackSpeed: 1,
    errorDescription: null,
  };
  private released = false;
  private buffering = false;
  private endPreparation: ((error: Error | null) => void) | null = null;
  private readonly onPlayback = (event: Event) => this.sync(event.type);

  constructor(readonly url: string) {
    super();
    this.element = createElement();
    this.element.playsInline = true;
    this.element.preload = 'auto';
  }

  get value(): VideoValue {
    return this.current;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Loads the video's first information (length and picture size). Fails for an address that is
   * not http or https, an answer the browser cannot play, no answer in time, or a release first.
   */
  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new VideoLoadError('The video was released'));
    if (!isWebAddress(this.url)) return Promise.reject(new VideoLoadError('Not an http or https address'));
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const finish = (error: Error | null) => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        this.endPreparation = null;
        if (error) {
          reject(error);
          return;
        }
        for (const type of PLAYBACK_EVENTS) element.addEventListener(type, this.onPlayback);
        this.sync('loadedmetadata');
        resolve();
      };
      const onReady = () => finish(null);
      const onError = () => finish(new VideoLoadError(describe(element.error)));
      const timer = setTimeout(
        () => finish(new VideoLoadError('The video did not answer in time')),
        VIDEO_LOAD_TIMEOUT_MS,
      );
      this.endPreparation = finish;
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      element.src = new URL(this.url.trim()).href;
    });
  }

  /** Plays; a browser that plays nothing with sound on its own gets the video muted (the mute button gives it back). */
  async play(): Promise<void> {
    if (this.released) return;
    const element = this.element;
    if (element.ended) element.currentTime = 0;
    try {
      await element.play();
    } catch (error) {
      const refused = (error as { name?: unknown } | null)?.name === 'NotAllowedError';
      if (!refused || element.muted || this.released) return;
      element.muted = true;
      await element.play().catch(() => {});
    }
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  seekTo(milliseconds: number): void {
    if (!this.released) this.element.currentTime = Math.max(0, milliseconds) / 1000;
  }

  setMuted(muted: boolean): void {
    if (!this.released) this.element.muted = muted;
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.released) this.element.playbackRate = speed;
  }

  /** Stops the download, ends a preparation still running and lets go of the element. */
  override dispose(): void {
    if (this.released) return;
    this.released = true;
    this.endPreparation?.(new VideoLoadError('The video was released'));
    const element = this.element;
    for (const type of PLAYBACK_EVENTS) element.removeEventListener(type, this.onPlayback);
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
    super.dispose();
  }

  private sync(event: string): void {
    if (event === 'waiting') this.buffering = true;
    else if (event === 'playing' || event === 'canplay' || event === 'pause' || event === 'ended') {
      this.buffering = false;
    }
    const element = this.element;
    const failed = event === 'error' ? describe(element.error) : null;
    this.current = {
      initialized: true,
      duration: millisecondsOf(element.duration),
      position: millisecondsOf(element.currentTime) ?? 0,
      size: sizeOf(element),
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.buffering,
      isCompleted: element.ended,
      muted: element.muted,
      playbackSpeed: element.playbackRate,
      errorDescription: failed ?? this.current.errorDescription,
    };
    this.notifyListeners();
  }
}

/** The speeds the controls offer. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
/** How long the controls stay after the last touch while the video plays. */
export const HIDE_CONTROLS_AFTER_MS = 3000;

export interface PlayerOptions {
  /** Width over height of the player's box. */
  aspectRatio: number;
  autoPlay?: boolean;
  looping?: boolean;
  showControls?: boolean;
  hideControlsAfterMs?: number;
  allowScrubbing?: boolean;
  allowMuting?: boolean;
  allowFullScreen?: boolean;
  playbackSpeeds?: readonly number[];
  /** How the display is held after full screen: upright, or as the app holds it otherwise. */
  orientationAfterFullScreen?: 'portraitUp' | 'unchanged';
}

/** What full screen lets the display turn to: the video's own orientation. */
export function fullScreenOrientation(size: VideoSize | null): OrientationLock {
  if (!size || size.width === size.height) return 'any';
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** The controls around a prepared video and their settings; `VideoPlayer` draws them. */
export class PlayerController extends ChangeNotifier {
  readonly options: Required<PlayerOptions>;
  isFullScreen = false;
  private box: HTMLElement | null = null;
  private readonly onFullScreenChange = () => {
    const now = this.box !== null && document.fullscreenElement === this.box;
    if (now === this.isFullScreen) return;
    this.isFullScreen = now;
    if (!now && this.options.orientationAfterFullScreen === 'portraitUp') void lockPortraitUp();
    this.notifyListeners();
  };

  constructor(
    readonly video: VideoPlayerController,
    options: PlayerOptions,
  ) {
    super();
    this.options = {
      autoPlay: false,
      looping: false,
      showControls: true,
      hideControlsAfterMs: HIDE_CONTROLS_AFTER_MS,
      allowScrubbing: true,
      allowMuting: true,
      allowFullScreen: true,
      playbackSpeeds: PLAYBACK_SPEEDS,
      orientationAfterFullScreen: 'portraitUp',
      ...options,
    };
    video.element.loop = this.options.looping;
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
    if (this.options.autoPlay) void video.play();
  }

  /** @internal the player's box, which full screen shows. */
  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  async enterFullScreen(): Promise<void> {
    const box = this.box;
    if (!box?.requestFullscreen || this.isFullScreen) return;
    try {
      await box.requestFullscreen();
    } catch {
      return; // Refused by the browser: the player stays in the page.
    }
    await lockOrientation(fullScreenOrientation(this.video.value.size));
  }

  async exitFullScreen(): Promise<void> {
    if (document.fullscreenElement && document.fullscreenElement === this.box) {
      await document.exitFullscreen().catch(() => {});
    }
  }

  toggleFullScreen(): Promise<void> {
    return this.isFullScreen ? this.exitFullScreen() : this.enterFullScreen();
  }

  /** Leaves full screen; the video itself is its owner's to release. */
  override dispose(): void {
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    void this.exitFullScreen();
    super.dispose();
  }
}

/** "1:05" from milliseconds. */
export function clockText(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const white = '#FFFFFF';
const iconSx = { color: white, padding: '6px' };

/** The names of the player's controls, for screen readers, in the app's language. */
export interface PlayerLabels {
  play: string;
  pause: string;
  position: string;
  speed: string;
  mute: string;
  unmute: string;
  fullScreen: string;
  exitFullScreen: string;
}

const ENGLISH_LABELS: PlayerLabels = {
  play: 'Play',
  pause: 'Pause',
  position: 'Position',
  speed: 'Playback speed',
  mute: 'Mute',
  unmute: 'Unmute',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
};

/**
 * The prepared video in a box of the controller's aspect ratio, as large as the space it is
 * centred in allows, with its controls over it.
 */
export function VideoPlayer({
  controller,
  labels = ENGLISH_LABELS,
}: {
  controller: PlayerController;
  labels?: PlayerLabels;
}) {
  useListenable(controller);
  const video = useListenable(controller.video);
  const value = video.value;
  const options = controller.options;
  const box = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const speedButton = useRef<HTMLButtonElement>(null);
  const [shown, setShown] = useState(options.showControls);
  const [touches, setTouches] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const [speedsOpen, setSpeedsOpen] = useState(false);

  useLayoutEffect(() => {
    const element = controller.video.element;
    Object.assign(element.style, videoStyle);
    surface.current?.appendChild(element);
    controller.attach(box.current);
    return () => {
      controller.attach(null);
      element.remove();
    };
  }, [controller]);

  // Hidden after a while without a touch, only while the video plays and nothing is held open.
  useEffect(() => {
    // `touches` restarts the wait.
    void touches;
    if (!shown || !value.isPlaying || dragged !== null || speedsOpen) return;
    const timer = setTimeout(() => setShown(false), options.hideControlsAfterMs);
    return () => clearTimeout(timer);
  }, [shown, value.isPlaying, dragged, speedsOpen, touches, options.hideControlsAfterMs]);

  const touched = () => {
    setShown(options.showControls);
    setTouches((n) => n + 1);
  };
  const onSurfaceTap = () => {
    if (shown && value.isPlaying) setShown(false);
    else touched();
  };
  const keepTap = (event: PointerEvent) => {
    event.stopPropagation();
    touched();
  };

  const ratio = options.aspectRatio > 0 && Number.isFinite(options.aspectRatio) ? options.aspectRatio : 1;
  const duration = value.duration;
  const position = dragged ?? Math.min(value.position, duration ?? value.position);
  return (
    <div style={{ width: '100%', height: '100%', containerType: 'size', ...centred }}>
      <div
        ref={box}
        data-testid="video-player"
        data-aspect-ratio={ratio}
        style={{
          position: 'relative',
          width: `min(100cqw, calc(100cqh * ${ratio}))`,
          aspectRatio: `${ratio}`,
          background: '#000000',
          overflow: 'hidden',
        }}
      >
        <div ref={surface} onPointerUp={onSurfaceTap} style={{ position: 'absolute', inset: 0 }} />
        {value.isBuffering && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...centred }}>
            <CircularProgress sx={{ color: white }} />
          </div>
        )}
        {options.showControls && (
          <div
            data-testid="video-controls"
            data-shown={shown}
            onPointerUp={keepTap}
            style={{
              ...controlsStyle,
              opacity: shown ? 1 : 0,
              pointerEvents: shown ? 'auto' : 'none',
            }}
          >
            <IconButton
              aria-label={value.isPlaying ? labels.pause : labels.play}
              data-testid="video-play-pause"
              onClick={() => (value.isPlaying ? video.pause() : void video.play())}
              sx={iconSx}
            >
              {value.isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
            </IconButton>
            <span data-testid="video-time" style={timeStyle}>
              {`${clockText(position)} / ${duration === null ? '--:--' : clockText(duration)}`}
            </span>
            <Slider
              aria-label={labels.position}
              data-testid="video-position"
              size="small"
              min={0}
              max={duration ?? 0}
              value={duration === null ? 0 : position}
              disabled={!options.allowScrubbing || duration === null}
              onChange={(_event, next) => setDragged(next as number)}
              onChangeCommitted={(_event, next) => {
                video.seekTo(next as number);
                setDragged(null);
              }}
              sx={{ color: white, flex: 1, minWidth: 0, mx: 1 }}
            />
            {options.playbackSpeeds.length > 0 && (
              <button
                ref={speedButton}
                type="button"
                aria-label={labels.speed}
                data-testid="video-speed"
                onClick={() => setSpeedsOpen(true)}
                style={speedButtonStyle}
              >
                {`${value.playbackSpeed}x`}
              </button>
            )}
            {options.allowMuting && (
              <IconButton
                aria-label={value.muted ? labels.unmute : labels.mute}
                data-testid="video-mute"
                onClick={() => video.setMuted(!value.muted)}
                sx={iconSx}
              >
                {value.muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
              </IconButton>
            )}
            {options.allowFullScreen && (
              <IconButton
                aria-label={controller.isFullScreen ? labels.exitFullScreen : labels.fullScreen}
                data-testid="video-fullscreen"
                onClick={() => void controller.toggleFullScreen()}
                sx={iconSx}
              >
                {controller.isFullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
              </IconButton>
            )}
          </div>
        )}
        <Menu
          open={speedsOpen}
          anchorEl={speedButton.current}
          onClose={() => setSpeedsOpen(false)}
          // Inside the box, so it shows in full screen too.
          disablePortal
        >
          {options.playbackSpeeds.map((speed) => (
            <MenuItem
              key={speed}
              selected={speed === value.playbackSpeed}
              onClick={() => {
                video.setPlaybackSpeed(speed);
                setSpeedsOpen(false);
              }}
            >
              {speed === 1 ? 'Normal' : `${speed}x`}
            </MenuItem>
          ))}
        </Menu>
      </div>
    </div>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

const videoStyle: Partial<CSSStyleDeclaration> = {
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'contain',
  background: '#000000',
};

const controlsStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  padding: '0 4px',
  background: 'linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))',
  transition: 'opacity 300ms',
};

const timeStyle: CSSProperties = {
  color: white,
  fontSize: 12,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};

const speedButtonStyle: CSSProperties = {
  background: 'none',
  border: 0,
  color: white,
  fontSize: 13,
  fontWeight: 700,
  padding: '6px',
  cursor: 'pointer',
};

// ---- Test double ----

/**
 * A video element tests drive by hand: a real element whose media members answer what the test
 * set, and methods that play the browser's part (metadata arrived, a failure, the end).
 */
export class FakeVideo {
  readonly element: HTMLVideoElement;
  width = 0;
  height = 0;
  /** Seconds; NaN until the metadata arrived. */
  duration = Number.NaN;
  currentTime = 0;
  paused = true;
  ended = false;
  muted = false;
  error: MediaError | null = null;
  /** The name of the error the next `play` is refused with (a browser's "NotAllowedError"), once. */
  refuseNextPlay: string | null = null;
  /** Refuses any play with sound, as a browser that plays nothing with sound on its own. */
  refuseSound = false;
  loads = 0;

  constructor() {
    const element = document.createElement('video');
    Object.defineProperties(element, {
      videoWidth: { get: () => this.width },
      videoHeight: { get: () => this.height },
      duration: { get: () => this.duration },
      paused: { get: () => this.paused },
      ended: { get: () => this.ended },
      error: { get: () => this.error },
      muted: {
        get: () => this.muted,
        set: (value: boolean) => {
          this.muted = value;
          this.dispatch('volumechange');
        },
      },
      currentTime: {
        get: () => this.currentTime,
        set: (value: number) => {
          this.currentTime = value;
          if (value < this.duration) this.ended = false;
          this.dispatch('seeked');
        },
      },
      play: {
        value: async () => {
          const refusal = this.refuseNextPlay ?? (this.refuseSound && !this.muted ? 'NotAllowedError' : null);
          this.refuseNextPlay = null;
          if (refusal) throw new DOMException('refused', refusal);
          this.paused = false;
          this.ended = false;
          this.dispatch('play');
          this.dispatch('playing');
        },
      },
      pause: {
        value: () => {
          if (this.paused) return;
          this.paused = true;
          this.dispatch('pause');
        },
      },
      load: {
        value: () => {
          this.loads++;
        },
      },
    });
    this.element = element;
  }

  /** The browser read the video's first information. */
  loadMetadata(width: number, height: number, seconds: number): void {
    this.width = width;
    this.height = height;
    this.duration = seconds;
    this.dispatch('loadedmetadata');
  }

  /** The browser gave up on the video. */
  fail(code: number, message = ''): void {
    this.error = { code, message } as MediaError;
    this.dispatch('error');
  }

  /** Playback reached the end. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }

  dispatch(type: string): void {
    this.element.dispatchEvent(new Event(type));
  }
}

/** Puts fake video elements in place and keeps each one made; `setVideoElementFactory(null)` undoes it. */
export function installFakeVideos(): FakeVideo[] {
  const made: FakeVideo[] = [];
  setVideoElementFactory(() => {
    const video = new FakeVideo();
    made.push(video);
    return video.element;
  });
  return made;
}
