import type { Page } from '@playwright/test';

export interface VideoClip {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A WebM clip of about `seconds`, recorded in the test page from a canvas whose colour changes
 * every frame, as a phone's camera would hand over a recording. It takes that long to make.
 */
export async function recordVideoClip(page: Page, seconds: number, name = 'clip.webm'): Promise<VideoClip> {
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to record from');
    let frame = 0;
    const draw = () => {
      frame += 1;
      context.fillStyle = `hsl(${(frame * 7) % 360}, 70%, 50%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
    };
    draw();
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    // An interval keeps drawing in a background tab, where animation frames stop.
    const ticker = setInterval(draw, 33);
    recorder.start(100);
    await new Promise((resolve) => setTimeout(resolve, ms));
    recorder.stop();
    await stopped;
    clearInterval(ticker);
    for (const track of stream.getTracks()) track.stop();
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, seconds * 1000);
  return { name, mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') };
}
