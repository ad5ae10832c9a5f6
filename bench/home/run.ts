/*
 * Times how soon the home page shows its films in Chromium, with and without a stored copy of the
 * movie list, against a bare page on the same machine. For each CPU slowdown, `main` repeats a
 * bare, a cached and an uncached run, each in its own browser context. A script injected before
 * the page loads gathers its timings in `window.bench`, which the run reads back before closing
 * the context. The medians are printed, along with the worst figures around the carousel's first
 * turn.
 */
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, devices, type Browser } from '@playwright/test';

import { buildWebIfNeeded } from '../../e2e/buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { startServer } from '../../e2e/serverProcess';
import { KEYS, webStorageName } from '../../src/platform/storage/keys';
import { buildBaseline } from '../bundle/baseline';

const REPEATS = 3;
const NETWORK_DELAY_MS = 1500;
const CPU_SLOWDOWNS = [1, 4];

// Installed before the page's own scripts: records when each watched text is first on screen (the
// frame after it entered the page), every long task, and the gap between consecutive frames.
const watch = (targets: Record<string, [testId: string, text: string]>) => `(() => {
  const targets = ${JSON.stringify(targets)};
  const seen = {};
  const bench = { seen, tasks: [], frames: [] };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    for (const [name, [testId, text]] of Object.entries(targets)) {
      if (seen[name]) continue;
      const element = document.querySelector('[data-testid="' + testId + '"]');
      if (element && (!text || element.textContent === text)) requestAnimationFrame(() => (seen[name] ||= performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = (at) => { bench.frames.push(at); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

/**
 * Times are milliseconds on the page's own clock, which starts with the navigation; each task is a
 * start and a duration. A text that never showed has no entry in `seen`.
 */
type Bench = { seen: Record<string, number>; tasks: [number, number][]; frames: number[] };

/** Long tasks and the longest gap between frames from `from` to `to` (page clock). */
function during(bench: Bench, from: number, to: number) {
  // Overlap is enough: for a window from 4000 to 5300, a task starting at 3950 and lasting 80
  // counts, with its whole duration.
  const tasks = bench.tasks.filter(([start, duration]) => start < to && start + duration > from);
  let gap = 0;
  for (let n = 1; n < bench.frames.length; n += 1) {
    // Only pairs of frames wholly outside the window are skipped, so a gap that straddles an edge
    // counts in full.
    if (bench.frames[n] < from || bench.frames[n - 1] > to) continue;
    gap = Math.max(gap, bench.frames[n] - bench.frames[n - 1]);
  }
  // The leading 0 is the answer when no task overlaps; `Math.max` of nothing would be -Infinity.
  return { tasks: tasks.length, longest: Math.max(0, ...tasks.map(([, duration]) => duration)), gap };
}

/**
 * Serves `dir` on a free loopback port, which the caller reads from `address()`. "/" names a
 * directory, not a file, so it gets index.html.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const file = path.join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const found = file.startsWith(dir) && fs.existsSync(file) && fs.statSync(file).isFile();
    response.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
    response.end(fs.readFileSync(found ? file : path.join(dir, 'index.html')));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * A new context per run starts with empty storage and cache, so no run profits from an earlier
 * one. The slowdown is set before the caller navigates, so it covers the whole load.
 */
async function page(browser: Browser, slowdown: number) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const tab = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, tab };
}

async function bareFirstPaint(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, tab } = await page(browser, slowdown);
  // The empty text matches whatever the element contains; its presence alone counts.
  await tab.addInitScript(watch({ painted: ['first-paint', ''] }));
  await tab.goto(url);
  await tab.waitForFunction('window.bench.seen.painted > 0');
  const bench = (await tab.evaluate('window.bench')) as Bench;
  await context.close();
  return bench.seen.painted;
}

/**
 * `cached` stays undefined in a run without a stored copy, since the marked name never appears.
 */
type HomeRun = { cached?: number; fresh: number; turn: ReturnType<typeof during> };

async function homeRun(
  browser: Browser,
  site: string,
  home: { data: { nowShowing: { name: string }[] } },
  withCache: boolean,
  slowdown: number,
): Promise<HomeRun> {
  const { context, tab } = await page(browser, slowdown);
  const [first, second] = home.data.nowShowing.map((film) => film.name);
  // A realistic stored copy: yesterday's reply, its first film's name marked so it can be told apart.
  const stored = structuredClone(home.data);
  // The mark goes on a clone because all runs share `home`; marking the original would make the
  // next run take the marked name for the fresh one.
  stored.nowShowing[0].name = `${first} ·`;
  // The init script runs in the page, out of reach of this scope, so the name and text are handed
  // over as arguments. It fills the storage before the app's scripts can read it.
  if (withCache)
    await tab.addInitScript(({ name, text }) => localStorage.setItem(name, text), {
      name: webStorageName(KEYS.moviesCache),
      text: JSON.stringify(stored),
    });
  // Holds the request back, then lets the real server answer, so the stored copy has time to be
  // drawn before the fresh data.
  await tab.route('**/api/mobile/v2/movies', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, NETWORK_DELAY_MS));
    await route.continue();
  });
  await tab.addInitScript(
    watch({
      cached: ['now-showing-name', `${first} ·`],
      fresh: ['now-showing-name', first],
      turned: ['now-showing-name', second],
    }),
  );
  await tab.goto(`${site}/app/`);
  // The carousel turns by itself 5 s after it is drawn.
  await tab.waitForFunction('window.bench.seen.turned > 0', null, { timeout: 30_000 });
  // The turn is judged up to 300 ms after it is seen, so the page must run that long before the
  // figures are read.
  await tab.waitForTimeout(300);
  const bench = (await tab.evaluate('window.bench')) as Bench;
  await context.close();
  const turned = bench.seen.turned;
  // A turn seen at 7000 is judged from 6000 to 7300. The text is noted a frame after it changes,
  // so the work behind it lies before that time.
  return {
    cached: bench.seen.cached,
    fresh: bench.seen.fresh,
    turn: during(bench, turned - 1000, turned + 300),
  };
}

/**
 * Sorts a copy, leaving the caller's order alone: 120, 90, 100 gives 100. An even count would give
 * the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  buildWebIfNeeded();
  const bare = await serve(buildBaseline('expo'));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  const site = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // Fetched outside the browser, so without the delay; it supplies the film names to watch for
    // and the stored copy.
    const home = await (await fetch(`${site.url}/api/mobile/v2/movies`)).json();
    for (const slowdown of CPU_SLOWDOWNS) {
      const baseline: number[] = [];
      const cached: HomeRun[] = [];
      const cold: HomeRun[] = [];
      for (let n = 0; n < REPEATS; n += 1) {
        // The three kinds of run take turns, so a slow spell on the machine is less likely to fall
        // on one kind alone.
        baseline.push(await bareFirstPaint(browser, bareUrl, slowdown));
        cached.push(await homeRun(browser, site.url, home, true, slowdown));
        cold.push(await homeRun(browser, site.url, home, false, slowdown));
      }
      const bareMs = median(baseline);
      // A run that never showed the stored copy counts as Infinity and sorts last: one such run in
      // three leaves a finite median, two do not.
      const cachedMs = median(cached.map((run) => run.cached ?? Infinity));
      // Reports the worst case, not the median; the three figures may come from different runs.
      const turn = (runs: HomeRun[]) => {
        const worst = runs.reduce((a, b) => (b.turn.gap > a.turn.gap ? b : a)).turn;
        const tasks = Math.max(...runs.map((run) => run.turn.tasks));
        return `${tasks} long task(s), longest ${ms(Math.max(...runs.map((run) => run.turn.longest)))}, longest frame gap ${ms(worst.gap)}`;
      };
      process.stdout.write(
        [
          `CPU ×${slowdown}, "movies" delayed ${NETWORK_DELAY_MS} ms, median of ${REPEATS}:`,
          `  bare Expo page drawn            ${ms(bareMs)}`,
          `  home, stored copy drawn         ${ms(cachedMs)}  (${(cachedMs / bareMs).toFixed(2)}× the bare page; aim ≤ 1.5×)`,
          `  home, fresh data drawn          ${ms(median(cached.map((run) => run.fresh)))}`,
          `  home without a stored copy      ${ms(median(cold.map((run) => run.fresh)))} to the first films drawn`,
          `  carousel's first turn, cached   ${turn(cached)}`,
          `  carousel's first turn, no cache ${turn(cold)}`,
          '',
        ].join('\n'),
      );
    }
  } finally {
    // The browser goes first, so it holds no connection open when `bare` closes.
    await browser.close();
    await site.stop();
    bare.close();
  }
}

void main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
