import { showCropView } from './crop_view';
import { type LocalFile, localFiles } from './local_files';

/**
 * Taking or choosing pictures and videos, and cropping a picture. On a phone these are the
 * system's camera, gallery and cropper; in a browser a file input (which offers the camera on a
 * phone's browser) and a cropper drawn over the page.
 */

export type ImageSource = 'camera' | 'gallery';
export type CameraDevice = 'front' | 'rear';

export interface PickImageOptions {
  source: ImageSource;
  preferredCameraDevice?: CameraDevice;
  /** A larger picture is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickVideoOptions {
  source: ImageSource;
  preferredCameraDevice?: CameraDevice;
  /** Seconds the recorder may run; no limit when absent. */
  maxDuration?: number;
}

export type CropAspectRatioPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export interface CropSettings {
  aspectRatio: { ratioX: number; ratioY: number };
  lockAspectRatio: boolean;
  maxWidth: number;
  maxHeight: number;
  cropStyle: 'circle' | 'rectangle';
  compressFormat: 'jpg' | 'png';
  /** 0 to 100. */
  compressQuality: number;
  aspectRatioPresets: CropAspectRatioPreset[];
  android: {
    toolbarTitle: string;
    toolbarColor: string;
    toolbarWidgetColor: string;
    hideBottomControls: boolean;
    initAspectRatio: CropAspectRatioPreset;
  };
  ios: { doneButtonTitle: string; cancelButtonTitle: string };
}

export interface MediaPicker {
  /** The picture taken or chosen, or null when the user backed out. */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
  /** The video recorded or chosen, or null when the user backed out. */
  pickVideo(options: PickVideoOptions): Promise<LocalFile | null>;
  /** The cropped picture as a new file, or null when the user cancelled. */
  cropImage(file: LocalFile, settings: CropSettings): Promise<LocalFile | null>;
}

/** Opens the browser's file chooser; answers the file chosen, or null when it was closed. */
function chooseFile(accept: string, capture: string | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function captureOf(source: ImageSource, device: CameraDevice | undefined): string | null {
  if (source !== 'camera') return null;
  return device === 'rear' ? 'environment' : 'user';
}

function loadImage(blob: Blob): Promise<{ image: HTMLImageElement; url: string }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => resolve({ image, url });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      type,
      quality,
    );
  });
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

function draw(
  image: HTMLImageElement,
  source: { x: number; y: number; width: number; height: number },
  width: number,
  height: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, width, height);
  return canvas;
}

export class BrowserMediaPicker implements MediaPicker {
  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    const file = await chooseFile('image/*', captureOf(options.source, options.preferredCameraDevice));
    if (!file) return null;
    let loaded: { image: HTMLImageElement; url: string };
    try {
      loaded = await loadImage(file);
    } catch {
      console.warn('The chosen file is not a picture');
      return null;
    }
    try {
      const { naturalWidth: width, naturalHeight: height } = loaded.image;
      const factor = Math.min(1, (options.maxWidth ?? width) / width, (options.maxHeight ?? height) / height);
      if (factor >= 1) return await localFiles().save(file.name, file);
      const canvas = draw(
        loaded.image,
        { x: 0, y: 0, width, height },
        Math.max(1, Math.round(width * factor)),
        Math.max(1, Math.round(height * factor)),
      );
      return await localFiles().save(
        withExtension(file.name, 'jpg'),
        await encode(canvas, 'image/jpeg', 0.95),
      );
    } finally {
      URL.revokeObjectURL(loaded.url);
    }
  }

  async pickVideo(options: PickVideoOptions): Promise<LocalFile | null> {
    const file = await chooseFile('video/*', captureOf(options.source, options.preferredCameraDevice));
    return file ? localFiles().save(file.name, file) : null;
  }

  async cropImage(file: LocalFile, settings: CropSettings): Promise<LocalFile | null> {
    const { image, url } = await loadImage(await file.read());
    try {
      const region = await showCropView({
        src: url,
        width: image.naturalWidth,
        height: image.naturalHeight,
        title: settings.android.toolbarTitle,
        acceptTitle: settings.ios.doneButtonTitle,
        cancelTitle: settings.ios.cancelButtonTitle,
        toolbarColor: settings.android.toolbarColor,
        toolbarWidgetColor: settings.android.toolbarWidgetColor,
        circle: settings.cropStyle === 'circle',
      });
      if (!region) return null;
      // The frame is square: the side is held within both limits.
      const side = Math.max(1, Math.min(Math.round(region.size), settings.maxWidth, settings.maxHeight));
      const canvas = draw(
        image,
        { x: region.x, y: region.y, width: region.size, height: region.size },
        side,
        side,
      );
      const png = settings.compressFormat === 'png';
      const blob = await encode(canvas, png ? 'image/png' : 'image/jpeg', settings.compressQuality / 100);
      return await localFiles().save(withExtension(file.name, png ? 'png' : 'jpg'), blob);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** Answers what a test queued, and keeps what it was asked. */
export class FakeMediaPicker implements MediaPicker {
  readonly imageRequests: PickImageOptions[] = [];
  readonly videoRequests: PickVideoOptions[] = [];
  readonly cropRequests: { file: LocalFile; settings: CropSettings }[] = [];
  /** Answers, in order; an empty queue answers null (the user backed out). */
  readonly images: (LocalFile | null)[] = [];
  readonly videos: (LocalFile | null)[] = [];
  /** Crop answers; `'same'` answers the file given. */
  readonly crops: (LocalFile | null | 'same')[] = [];

  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    this.imageRequests.push(options);
    return this.images.shift() ?? null;
  }

  async pickVideo(options: PickVideoOptions): Promise<LocalFile | null> {
    this.videoRequests.push(options);
    return this.videos.shift() ?? null;
  }

  async cropImage(file: LocalFile, settings: CropSettings): Promise<LocalFile | null> {
    this.cropRequests.push({ file, settings });
    const answer = this.crops.shift() ?? null;
    return answer === 'same' ? file : answer;
  }
}

let current: MediaPicker = new BrowserMediaPicker();

export function mediaPicker(): MediaPicker {
  return current;
}

/** Puts another picker in place; for tests. */
export function setMediaPicker(picker: MediaPicker): void {
  current = picker;
}
