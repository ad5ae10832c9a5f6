/**
 * Draws the phone builds' icon, adaptive icon, notification icon and splash picture from the two
 * vector sources in src/assets/images/brand (mark.svg, wordmark.svg), in Chromium, at the sizes
 * the stores and Expo's prebuild take. `npm run images:brand`; commit what it writes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const DIR = path.join(__dirname, '..', 'src', 'assets', 'images', 'brand');
// Config.mainBg and Config.mainColor.
const BACKGROUND = '#29183a';
const ACCENT = '#eb1689';
const WHITE = '#ffffff';

type Source = { viewBox: string; width: number; height: number; body: string };

function source(name: string): Source {
  const text = readFileSync(path.join(DIR, name), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(text)?.[1];
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (!viewBox || body === undefined) throw new Error(`${name}: not an SVG drawing`);
  const [, , width, height] = viewBox.split(/\s+/).map(Number);
  return { viewBox, width, height, body: body.replace(/<title>[\s\S]*?<\/title>/, '') };
}

const mark = source('mark.svg');
const wordmark = source('wordmark.svg');

/** One source placed at (x, y), `width` wide, its accent colour and text colour replaced. */
function place(drawing: Source, x: number, y: number, width: number, colour: string): string {
  const height = (width * drawing.height) / drawing.width;
  const body = drawing.body.replaceAll(ACCENT, colour);
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${drawing.viewBox}" style="color:${colour}">${body}</svg>`;
}

/** A source centred on a square canvas, `share` of its side wide. */
function centred(drawing: Source, size: number, share: number, colour: string): string {
  const width = size * share;
  const height = (width * drawing.height) / drawing.width;
  return place(drawing, (size - width) / 2, (size - height) / 2, width, colour);
}

/**
 * The splash: the mark above the name, both inside the circle Android 12's splash screen keeps
 * (two thirds of the picture's side).
 */
function splash(size: number): string {
  const markWidth = size * 0.34;
  const nameWidth = size * 0.46;
  const nameHeight = (nameWidth * wordmark.height) / wordmark.width;
  const gap = size * 0.06;
  const top = (size - (markWidth + gap + nameHeight)) / 2;
  const nameTop = top + markWidth + gap;
  const radius = size / 3;
  const corner = Math.hypot(nameWidth / 2, nameTop + nameHeight - size / 2);
  if (corner > radius || size / 2 - top > radius)
    throw new Error('the splash drawing leaves the kept circle');
  return (
    place(mark, (size - markWidth) / 2, top, markWidth, ACCENT) +
    place(wordmark, (size - nameWidth) / 2, nameTop, nameWidth, WHITE)
  );
}

type Picture = { file: string; size: number; background?: string; drawing: string };

const PICTURES: Picture[] = [
  // iOS takes no transparency in an icon: the mark on the app's background, full bleed.
  { file: 'icon.png', size: 1024, background: BACKGROUND, drawing: centred(mark, 1024, 0.6, ACCENT) },
  // Adaptive layers: the launcher masks the outer third, so the mark stays in the middle 44%.
  { file: 'adaptive-icon.png', size: 1024, drawing: centred(mark, 1024, 0.44, ACCENT) },
  { file: 'adaptive-monochrome.png', size: 1024, drawing: centred(mark, 1024, 0.44, WHITE) },
  // The status bar icon: white on transparent, tinted by the system.
  { file: 'notification-icon.png', size: 96, drawing: centred(mark, 96, 0.92, WHITE) },
  { file: 'splash.png', size: 1024, drawing: splash(1024) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const picture of PICTURES) {
      const page = await browser.newPage({
        viewport: { width: picture.size, height: picture.size },
        deviceScaleFactor: 1,
      });
      const fill = picture.background
        ? `<rect width="100%" height="100%" fill="${picture.background}"/>`
        : '';
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.size}" height="${picture.size}" style="display:block">` +
          `${fill}${picture.drawing}</svg></body></html>`,
      );
      await page.screenshot({ path: path.join(DIR, picture.file), omitBackground: !picture.background });
      await page.close();
      process.stdout.write(`${picture.file} ${picture.size}x${picture.size}\n`);
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
