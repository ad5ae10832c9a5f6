/**
 * Makes the exported web build (dist/) an app that installs and opens with no network: a web manifest
 * with the brand's icons, and a service worker (Workbox) that keeps the app's code and pictures. The
 * API is never kept. Run after `expo export` by `npm run build:web`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { buildSettings, stampOf } from './buildWeb';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const BRAND = path.join(ROOT, 'src', 'assets', 'images', 'brand');
/** Where the site serves the web build. */
const BASE = '/app/';
// Config.mainBg.
const BACKGROUND = '#29183a';
/** The page as built, for a start with no network. */
const OFFLINE_PAGE = 'offline.html';

export const MANIFEST = {
  name: 'Orvanta',
  short_name: 'Orvanta',
  lang: 'vi',
  start_url: BASE,
  scope: BASE,
  display: 'standalone',
  background_color: BACKGROUND,
  theme_color: BACKGROUND,
  icons: [
    { src: `${BASE}icons/icon.png`, sizes: '1024x1024', type: 'image/png', purpose: 'any' },
    // The mark sits well inside the circle a launcher may cut the icon to.
    { src: `${BASE}icons/icon.png`, sizes: '1024x1024', type: 'image/png', purpose: 'maskable' },
    { src: `${BASE}icons/mark.svg`, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
};

const HEAD = [
  `<link rel="manifest" href="${BASE}manifest.webmanifest" />`,
  `<meta name="theme-color" content="${BACKGROUND}" />`,
  `<link rel="icon" href="${BASE}icons/mark.svg" type="image/svg+xml" />`,
  `<link rel="apple-touch-icon" href="${BASE}icons/icon.png" />`,
].join('\n    ');

function writeManifest(): void {
  fs.mkdirSync(path.join(DIST, 'icons'), { recursive: true });
  for (const icon of ['icon.png', 'mark.svg'])
    fs.copyFileSync(path.join(BRAND, icon), path.join(DIST, 'icons', icon));
  fs.writeFileSync(path.join(DIST, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  const index = path.join(DIST, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const page = html.includes('rel="manifest"') ? html : html.replace('</head>', `  ${HEAD}\n  </head>`);
  fs.writeFileSync(index, page);
  fs.writeFileSync(path.join(DIST, OFFLINE_PAGE), page);
}

async function writeServiceWorker(): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: DIST,
    globPatterns: ['**/*.{js,html,png,jpg,svg,ttf,wasm,webmanifest}'],
    // The page itself comes from the site, which puts its settings in; its copy as built is kept
    // under another name, for a start with no network before the site's own was ever kept.
    globIgnores: ['sw.js', 'workbox-*.js', 'index.html'],
    modifyURLPrefix: { '': BASE },
    // The site serves the page at the base (with its settings put in), not as index.html.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) =>
          entry.url === `${BASE}index.html` ? { ...entry, url: BASE } : entry,
        ),
        warnings: [],
      }),
    ],
    // The bundles' names carry their hash; the rest is checked by its revision.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(DIST, 'sw.js'),
    // A new build takes over at once, and the first visit is already kept.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    runtimeCaching: [
      {
        // The page comes from the server whenever it answers (it carries the server's settings);
        // with no network, the last page it gave, else the page as built.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.pathname.startsWith('/app'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'orvanta-page',
          plugins: [{ cacheKeyWillBeUsed: async () => '/app/' }],
          precacheFallback: { fallbackURL: `${BASE}${OFFLINE_PAGE}` },
        },
      },
      {
        // Posters, banners and avatars the app has shown; the API's data never.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(images|avatars)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'orvanta-pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ holds no web export');
  writeManifest();
  await writeServiceWorker();
  fs.writeFileSync(stampOf(ROOT), `${JSON.stringify(buildSettings())}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
