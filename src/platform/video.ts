import { type LocalFile, localFiles } from './local_files';

/**
 * Video compression and media information. A phone re-encodes the recording; a browser keeps it
 * as it is and reads its length from a video element.
 */

export interface MediaInfo {
  path: string;
  /** Milliseconds; null when the length could not be read. */
  duration: number | null;
  /** Bytes. */
  filesize: number | null;
  width: number | null;
  height: number | null;
}

export interface CompressedVideo extends MediaInfo {
  file: LocalFile;
}

export interface CompressOptions {
  /** The compressor's quality preset, as its number. */
  quality: number;
  frameRate?: number;
  /** Removes the original once the compressed file exists. */
  deleteOrigin?: boolean;
  includeAudio?: boolean;
}

export interface VideoPlatform {
  getMediaInfo(file: LocalFile): Promise<MediaInfo>;
  /** The compressed copy, or null when compression failed. */
  compressVideo(file: LocalFile, options: CompressOptions): Promise<CompressedVideo | null>;
}

/** Longest wait for a video's metadata. */
const METADATA_TIMEOUT_MS = 15000;

interface Metadata {
  duration: number | null;
  width: number | null;
  height: number | null;
}

/** Length (ms) and size of a video as the browser's own player reads them. */
function readMetadata(blob: Blob): Promise<Metadata> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let settled = false;
    const finish = (duration: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const width = video.videoWidth || null;
      const height = video.videoHeight || null;
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve({ duration: duration === null ? null : Math.round(duration * 1000), width, height });
    };
    const timer = setTimeout(() => finish(null), METADATA_TIMEOUT_MS);
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) {
        finish(video.duration);
        return;
      }
      // Recordings made in a browser often carry no length: seeking far makes the player find it.
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) finish(video.duration);
      });
      video.currentTime = Number.MAX_SAFE_INTEGER;
    });
    video.addEventListener('error', () => finish(null));
    video.src = url;
  });
}

export class BrowserVideoPlatform implements VideoPlatform {
  async getMediaInfo(file: LocalFile): Promise<MediaInfo> {
    const blob = await file.read();
    const metadata = await readMetadata(blob);
    return { path: file.path, filesize: blob.size, ...metadata };
  }

  /** Nothing to re-encode with: the video is kept as it is, as a new file. */
  async compressVideo(file: LocalFile, options: CompressOptions): Promise<CompressedVideo | null> {
    try {
      const blob = await file.read();
      const copy = await localFiles().save(file.name, blob);
      if (options.deleteOrigin) await file.delete();
      return { ...(await this.getMediaInfo(copy)), file: copy };
    } catch (error) {
      console.warn('The video could not be compressed:', error instanceof Error ? error.message : error);
      return null;
    }
  }
}

/** A video platform for tests: fixed lengths, and compression that copies the file. */
export class FakeVideoPlatform implements VideoPlatform {
  /** Milliseconds answered for every video. */
  duration: number | null = 10_000;
  /** False: compression fails. */
  compresses = true;
  readonly compressRequests: { file: LocalFile; options: CompressOptions }[] = [];

  async getMediaInfo(file: LocalFile): Promise<MediaInfo> {
    const size = (await file.exists()) ? await file.length() : null;
    return { path: file.path, duration: this.duration, filesize: size, width: 640, height: 480 };
  }

  async compressVideo(file: LocalFile, options: CompressOptions): Promise<CompressedVideo | null> {
    this.compressRequests.push({ file, options });
    if (!this.compresses) return null;
    const copy = await localFiles().save(file.name, await file.read());
    if (options.deleteOrigin) await file.delete();
    return { ...(await this.getMediaInfo(copy)), file: copy };
  }
}

let current: VideoPlatform = new BrowserVideoPlatform();

export function videoPlatform(): VideoPlatform {
  return current;
}

/** Puts another platform in place; for tests. */
export function setVideoPlatform(platform: VideoPlatform): void {
  current = platform;
}
