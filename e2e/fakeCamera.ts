import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The QR drawing package of the app (react-native-qrcode-svg) encodes with this one; it has no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const qrcode = require('qrcode') as {
  create(text: string): { modules: { size: number; get(row: number, column: number): number } };
};

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Launch arguments that make Chromium's camera show `text` as a QR code: a still Y4M video, black
 * modules on white, with a quiet zone around them.
 */
export function cameraShowing(text: string): string[] {
  const { modules } = qrcode.create(text);
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const left = Math.floor((WIDTH - cell * modules.size) / 2);
  const top = Math.floor((HEIGHT - cell * modules.size) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const row = Math.floor((y - top) / cell);
      const column = Math.floor((x - left) / cell);
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      if (inside && modules.get(row, column)) luma[y * WIDTH + x] = 16;
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-camera-')), 'qr.y4m');
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
