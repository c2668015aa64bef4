import type { MarkerIcon } from '../framework/map_view_marker';

/** A loaded picture and its size in image pixels. */
export interface PinPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** Fetches and decodes one picture; rejects when it cannot. */
export type PinLoader = (url: string) => Promise<PinPicture>;

/** Where one pin lies in the atlas, and the size it shows at, in logical pixels. */
export interface PinSlot {
  /** Left edge in the atlas's own pixels. */
  readonly x: number;
  /** Size in the atlas's own pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly width: number;
  readonly height: number;
  /** The default pin, drawn because the icon's image could not be had. */
  readonly fallback: boolean;
}

/** Pictures fetched and decoded once for the page's life: the next map draws at once. */
const pictures = new Map<string, Promise<PinPicture>>();

const loadImage: PinLoader = (url) => {
  let picture = pictures.get(url);
  if (!picture) {
    if (typeof Image === 'undefined') return Promise.reject(new Error('No pictures here'));
    const image = new Image();
    if (typeof image.decode !== 'function') return Promise.reject(new Error('No pictures here'));
    image.decoding = 'async';
    image.src = url;
    picture = image.decode().then(() => ({
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
    }));
    // A failure is not kept: the next map asks again.
    picture.catch(() => pictures.delete(url));
    pictures.set(url, picture);
  }
  return picture;
};

/** Where the app serves an icon's image. */
export function pinAddress(icon: MarkerIcon): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base}${icon.asset}`;
}

/**
 * Starts fetching and decoding an icon's picture ahead of any map, so that the map that shows it
 * draws it in its first frame. Where a page cannot show pictures, nothing happens.
 */
export function preloadPin(icon: MarkerIcon): void {
  loadImage(pinAddress(icon)).catch(() => {});
}

/** The logical size of the pin drawn when an icon's image fails: that of the app's own pins. */
const DEFAULT_PIN = { width: 40, height: 50 };

function drawDefaultPin(context: CanvasRenderingContext2D, x: number, scale: number): void {
  const w = DEFAULT_PIN.width * scale;
  const h = DEFAULT_PIN.height * scale;
  const r = w * 0.36;
  const cx = x + w / 2;
  const cy = r + scale * 2;
  context.save();
  context.beginPath();
  context.moveTo(cx, h - scale);
  context.bezierCurveTo(cx - r * 0.4, cy + r * 1.4, cx - r, cy + r * 0.7, cx - r, cy);
  context.arc(cx, cy, r, Math.PI, 0);
  context.bezierCurveTo(cx + r, cy + r * 0.7, cx + r * 0.4, cy + r * 1.4, cx, h - scale);
  context.closePath();
  context.fillStyle = '#ea4335';
  context.fill();
  context.lineWidth = scale;
  context.strokeStyle = '#a52714';
  context.stroke();
  context.beginPath();
  context.arc(cx, cy, r * 0.38, 0, Math.PI * 2);
  context.fillStyle = '#7b1a0f';
  context.fill();
  context.restore();
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  return canvas;
}

/**
 * The pin pictures of a map in one canvas, each scaled once to the size it is drawn at, so that
 * a map draws every pin as a plain copy from one source. A picture is fetched the first time an
 * icon asks for it; one that fails gives the default pin. `onReady` runs once the pictures asked
 * for are all in, so that a map opening with many pins draws them together, once.
 */
export class PinAtlas {
  private readonly slots = new Map<string, PinSlot | Promise<void>>();
  /** The same by icon: markers share their icons, and every drawing asks once per pin. */
  private readonly byIcon = new WeakMap<MarkerIcon, PinSlot>();
  /** Pictures asked for and not in yet. */
  private waiting = 0;
  private canvas: HTMLCanvasElement | null = null;
  private width = 0;
  private height = 0;
  private disposed = false;

  constructor(
    /** Canvas pixels per logical pixel. */
    readonly scale: number,
    private readonly address: (icon: MarkerIcon) => string,
    private readonly onReady: () => void,
    private readonly load: PinLoader = loadImage,
  ) {}

  /** The icon's slot, or null while its picture is on its way (it is then asked for). */
  slot(icon: MarkerIcon): PinSlot | null {
    const found = this.byIcon.get(icon);
    if (found) return found;
    const key = `${icon.asset} ${icon.devicePixelRatio}`;
    const known = this.slots.get(key);
    if (known && !(known instanceof Promise)) {
      this.byIcon.set(icon, known);
      return known;
    }
    if (!known) {
      this.waiting++;
      this.slots.set(
        key,
        this.load(this.address(icon)).then(
          (picture) => this.arrived(key, picture, icon.devicePixelRatio),
          () => this.arrived(key, null, icon.devicePixelRatio),
        ),
      );
    }
    return null;
  }

  /** The atlas's pixels; null before the first picture, or where the page cannot draw. */
  get source(): HTMLCanvasElement | null {
    return this.canvas;
  }

  dispose(): void {
    this.disposed = true;
    this.canvas = null;
  }

  private arrived(key: string, picture: PinPicture | null, ratio: number): void {
    if (this.disposed) return;
    const fallback = picture === null || picture.width === 0 || picture.height === 0;
    const width = fallback ? DEFAULT_PIN.width : picture.width / ratio;
    const height = fallback ? DEFAULT_PIN.height : picture.height / ratio;
    const pixelWidth = Math.max(1, Math.round(width * this.scale));
    const pixelHeight = Math.max(1, Math.round(height * this.scale));
    const x = this.width;
    this.grow(x + pixelWidth + 1, Math.max(this.height, pixelHeight));
    const context = this.canvas?.getContext('2d') ?? null;
    if (context) {
      if (fallback) drawDefaultPin(context, x, this.scale);
      else context.drawImage(picture.source, x, 0, pixelWidth, pixelHeight);
    }
    this.slots.set(key, {
      x,
      pixelWidth,
      pixelHeight,
      width: pixelWidth / this.scale,
      height: pixelHeight / this.scale,
      fallback,
    });
    this.waiting--;
    if (this.waiting === 0) this.onReady();
  }

  /** A strip wide enough for one more picture, the earlier ones copied over (at most nine). */
  private grow(width: number, height: number): void {
    const old = this.canvas;
    const next = newCanvas(width, height);
    if (old && this.width > 0) next.getContext('2d')?.drawImage(old, 0, 0);
    this.canvas = next;
    this.width = width;
    this.height = height;
  }
}
