// Records the stand-in's one seeded video, standin/seed/object_storage/short_video.webm (run: node
// scripts/draw_short_video.mjs): a few seconds of a small animated canvas, recorded by Chromium's
// MediaRecorder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { openDrawingPage } from './svg_drawing.mjs';

const SECONDS = 3;
const out = join(root, 'standin/seed/object_storage/short_video.webm');

/** In the page: the recording as Base64 and its length in milliseconds. */
async function record(seconds) {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const start = performance.now();
  let drawing = true;
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#24B574';
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.arc(20 + ((t * 50) % 120), 60, 14, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 16px sans-serif';
    g.fillText(`${Math.min(seconds, Math.floor(t) + 1)}`, 8, 20);
    if (drawing) requestAnimationFrame(draw);
  };
  draw();
  const recorder = new MediaRecorder(canvas.captureStream(12), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 24_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  drawing = false;
  const blob = new Blob(chunks, { type: 'video/webm' });

  // The recorder writes the length into the file when it stops; a player reads it from the start.
  const video = document.createElement('video');
  video.muted = true;
  const duration = await new Promise((resolve, reject) => {
    video.onerror = () => reject(new Error('the recording does not play'));
    video.onloadedmetadata = () => resolve(video.duration);
    video.src = URL.createObjectURL(blob);
  });
  if (!Number.isFinite(duration)) throw new Error('the recording carries no length');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { base64: btoa(binary), durationMs: duration * 1000 };
}

const { page, close } = await openDrawingPage();
try {
  const { base64, durationMs } = await page.evaluate(record, SECONDS);
  const file = Buffer.from(base64, 'base64');
  writeFileSync(out, file);
  console.log(`${out}: ${file.length} bytes, ${Math.round(durationMs)} ms`);
} finally {
  await close();
}
