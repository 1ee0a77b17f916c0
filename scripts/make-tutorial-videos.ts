// Makes the development server's tutorial videos: short WebM (VP8) clips drawn
// on a canvas in Chromium, encoded with WebCodecs and muxed with webm-muxer so
// the files carry their duration and cues (seeking works). Run it again after
// changing the list; the output is committed.
//
//   npx tsx scripts/make-tutorial-videos.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';
import { TUTORIAL_VIDEOS } from '../server/seed/tutorial-videos';

const root = join(__dirname, '..');
const outDir = join(root, 'server', 'seed', 'videos');

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  const page = await browser.newPage();
  // WebCodecs needs a secure context; localhost counts as one.
  await page.route('http://localhost/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' }),
  );
  await page.goto('http://localhost/');
  // tsx names functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.addScriptTag({
    content: readFileSync(join(root, 'node_modules', 'webm-muxer', 'build', 'webm-muxer.js'), 'utf8'),
  });
  const font = readFileSync(
    join(root, 'node_modules', 'vazirmatn', 'fonts', 'ttf', 'Vazirmatn-Bold.ttf'),
  ).toString('base64');
  mkdirSync(outDir, { recursive: true });
  for (const video of TUTORIAL_VIDEOS) {
    const base64 = await page.evaluate(
      async ({ video, font }) => {
        const face = new FontFace(
          'Vazirmatn',
          Uint8Array.from(atob(font), (c) => c.charCodeAt(0)),
        );
        await face.load();
        (document.fonts as unknown as { add(f: FontFace): void }).add(face);
        const width = 320;
        const height = 180;
        const fps = 10;
        // webm-muxer's UMD build puts its exports on a global.
        const lib = (globalThis as unknown as { WebMMuxer: { Muxer: any; ArrayBufferTarget: any } })
          .WebMMuxer;
        const muxer = new lib.Muxer({
          target: new lib.ArrayBufferTarget(),
          video: { codec: 'V_VP8', width, height, frameRate: fps },
        });
        const encoder = new VideoEncoder({
          output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
          error: (e) => {
            throw e;
          },
        });
        encoder.configure({ codec: 'vp8', width, height, bitrate: 90_000, framerate: fps });
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d')!;
        // One frame more than the length, so the last one starts at the full length
        // and players report the whole number of seconds.
        const frames = video.seconds * fps + 1;
        const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
        for (let i = 0; i < frames; i++) {
          const t = i / fps;
          g.fillStyle = `hsl(${video.hue} 55% 28%)`;
          g.fillRect(0, 0, width, height);
          g.fillStyle = `hsl(${video.hue} 60% 45%)`;
          g.beginPath();
          g.arc(width / 2 + Math.sin(t) * 90, 70, 26, 0, Math.PI * 2);
          g.fill();
          g.direction = 'rtl';
          g.textAlign = 'center';
          g.fillStyle = '#ffffff';
          g.font = 'bold 17px Vazirmatn';
          g.fillText(video.title, width / 2, 130);
          g.font = '14px Vazirmatn';
          const s = Math.floor(t);
          g.fillText(`${fa(Math.floor(s / 60))}:${fa(s % 60).padStart(2, '۰')}`, width / 2, 158);
          g.fillStyle = '#FF970F';
          g.fillRect(0, height - 4, (width * i) / (frames - 1), 4);
          const frame = new VideoFrame(canvas, {
            timestamp: Math.round(t * 1_000_000),
            duration: 1_000_000 / fps,
          });
          encoder.encode(frame, { keyFrame: i % (fps * 2) === 0 });
          frame.close();
        }
        await encoder.flush();
        muxer.finalize();
        const bytes = new Uint8Array(muxer.target.buffer as ArrayBuffer);
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { video, font },
    );
    const file = join(outDir, `${video.slug}.webm`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(
      `${video.slug}: ${video.seconds} s, ${Math.round(Buffer.from(base64, 'base64').length / 1024)} kB`,
    );
  }
  await browser.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
