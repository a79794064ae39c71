/*
 * Finishes a made-up web export once in a temporary folder, then checks what is left on disk:
 * manifest, icons, page, entry bundle and service worker. The setup hook fills `dist` and
 * `finished`, and the tests share that one folder, reading its files afresh. The refusal test
 * builds and removes a folder of its own. The last test finishes the shared folder a second time,
 * so it needs the first pass to have succeeded.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { darkColors, lightColors } from '../../ui/colors';

type Finished = { count: number; size: number; warnings: string[] };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { finishWebExport } = require('../finish-web-export') as {
  /**
   * The cast is the only typing the required script gets here; a change to its real result would
   * not show up when compiling.
   */
  finishWebExport: (dist: string) => Promise<Finished>;
};

/**
 * The page's script tag, the bundle and its source map all build on this one name, so they cannot
 * drift apart.
 */
const ENTRY = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/** What `expo export` leaves: the page, hashed bundles, the SQLite worker's wasm, a source map. */
const EXPORT: Record<string, string> = {
  'index.html':
    '<html><head><title>Tovra</title></head><body>' +
    `<script src="/${ENTRY}" defer></script>` +
    '</body></html>',
  [ENTRY]: 'entry();',
  '_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js': 'worker();',
  [`${ENTRY}.map`]: '{"mappings":"AAAA;AACA"}',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0a.wasm': 'wasm',
  'assets/assets/sounds/bell.0b.wav': 'RIFF',
  'assets/assets/fonts/Quorvel.00112233445566778899aabbccddeeff.otf': 'OTTO',
  'assets/assets/fonts/Brandel-Headline.0123456789abcdef0123456789abcdef.otf': 'OTTO',
  'assets/assets/fonts/SpaceGrotesk.fedcba9876543210fedcba9876543210.otf': 'OTTO',
};

let dist: string;
let finished: Finished;

const read = (file: string) => readFileSync(join(dist, file), 'utf8');

/** The precache list the generated worker carries: url and revision of each entry. */
function precached(): Map<string, string> {
  // Matches the minified spelling, url first and no spaces. The revision may be empty, so such an
  // entry still reaches the revision check instead of dropping out of the list.
  const entries = read('sw.js').matchAll(/\{url:"([^"]+)",revision:"([^"]*)"\}/g);
  return new Map([...entries].map(([, url, revision]) => [url ?? '', revision ?? '']));
}

/** A new folder holding the export's files, but those `left` names. */
function writeExport(left: (file: string) => boolean = () => false): string {
  // The random suffix from mkdtemp keeps the broken export apart from the shared one.
  const root = mkdtempSync(join(tmpdir(), 'tovra-export-'));
  for (const [file, contents] of Object.entries(EXPORT)) {
    // True from `left` means the file is omitted; the default omits none.
    if (left(file)) continue;
    // Recursive creation makes the nested parents and accepts a folder that an earlier file
    // already made.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), contents);
  }
  return root;
}

beforeAll(async () => {
  dist = writeExport();
  finished = await finishWebExport(dist);
}, 60000);

afterAll(() => rmSync(dist, { recursive: true, force: true }));

test('the manifest makes an installable standalone app in the theme colours', () => {
  const manifest = JSON.parse(read('manifest.webmanifest'));
  // Further manifest fields may exist beside these, whereas the icon list below must match
  // exactly, order included.
  expect(manifest).toMatchObject({
    name: 'Tovra',
    short_name: 'Tovra',
    start_url: '/',
    display: 'standalone',
    background_color: lightColors.bg,
    theme_color: lightColors.bg,
  });
  expect(manifest.icons).toEqual([
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ]);
  // Each icon is there and as large as the manifest says (PNG width at byte 16).
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // join keeps the leading slash of `src` inside `dist`, so /icons/icon-192.png is read from the
    // export folder.
    const png = readFileSync(join(dist, icon.src));
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect(existsSync(join(dist, 'icons', 'favicon.png'))).toBe(true);
});

test('the page links the manifest and the favicon, with a theme colour per scheme', () => {
  const html = read('index.html');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(html).toContain(
    '<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon.png" />',
  );
  expect(html).toContain(
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${lightColors.bg}" />`,
  );
  expect(html).toContain(
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColors.bg}" />`,
  );
  // indexOf gives -1 for missing text, which would pass here; the toContain check above rules that
  // out.
  expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
});

test('the page declares each font family at its exported file and preloads the files', () => {
  const html = read('index.html');
  // Family names are not simply file names: BrandelHeadline is served from a file spelled
  // Brandel-Headline.
  const files: Record<string, string> = {
    Quorvel: '/assets/assets/fonts/Quorvel.00112233445566778899aabbccddeeff.otf',
    BrandelHeadline: '/assets/assets/fonts/Brandel-Headline.0123456789abcdef0123456789abcdef.otf',
    SpaceGrotesk: '/assets/assets/fonts/SpaceGrotesk.fedcba9876543210fedcba9876543210.otf',
  };
  // Under expo-font's style id: the one place its loader looks for fonts already there.
  const style = html.match(/<style id="expo-generated-fonts">(.*?)<\/style>/)?.[1] ?? '';
  const faces = [...style.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\)/g)];
  // Comparing the whole object also fails on a family that is not expected. A missing style
  // element yields no faces and fails here too.
  expect(Object.fromEntries(faces.map(([, family, url]) => [family, url]))).toEqual(files);
  for (const url of Object.values(files)) {
    expect(html).toContain(`<link rel="preload" href="${url}" as="font" crossorigin />`);
  }
  expect(html.indexOf('expo-generated-fonts')).toBeLessThan(html.indexOf('</head>'));
});

test('an export without one of the fonts is refused', async () => {
  const broken = writeExport((file) => file.includes('SpaceGrotesk'));
  try {
    // A string given to toThrow matches part of the message, so the error has to name the missing
    // font.
    await expect(finishWebExport(broken)).rejects.toThrow('SpaceGrotesk');
  } finally {
    // The shared teardown removes only `dist`, so this folder is deleted here even when the
    // expectation fails.
    rmSync(broken, { recursive: true, force: true });
  }
}, 60000);

test('the entry bundle alone asks for eager compiling, its source map a line lower', () => {
  expect(read(ENTRY)).toBe('//# allFunctionsCalledOnLoad\nentry();');
  // Semicolons separate generated lines in a source map. The added comment pushes the code down
  // one line, so one leading semicolon stands for that unmapped first line.
  expect(JSON.parse(read(`${ENTRY}.map`)).mappings).toBe(';AAAA;AACA');
  expect(read('_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js')).toBe('worker();');
});

test('the service worker precaches every file of the export with a revision', () => {
  const entries = precached();
  // Source maps stay out of the precache, and the worker does not list itself: nine export files
  // less one map, plus five generated ones, make 13.
  const expected = [
    ...Object.keys(EXPORT).filter((file) => !file.endsWith('.map')),
    'manifest.webmanifest',
    'icons/favicon.png',
    'icons/icon-192.png',
    'icons/icon-512.png',
    'icons/icon-maskable-512.png',
  ];
  // Both sides are sorted because the order of the precache list does not matter.
  expect([...entries.keys()].sort()).toEqual(expected.sort());
  for (const revision of entries.values()) expect(revision).toMatch(/^[0-9a-f]{32}$/);
  expect(finished.count).toBe(expected.length);
  expect(finished.warnings).toEqual([]);
});

test('a new version waits until the page asks for it', () => {
  // The one skipWaiting call sits in the handler of the page's message, none runs on install.
  const calls = read('sw.js').match(/.{0,60}skipWaiting\(\)/g) ?? [];
  expect(calls).toHaveLength(1);
  // The match holds up to 60 characters before the call, enough to show the message comparison
  // guarding it.
  expect(calls[0]).toContain('"SKIP_WAITING"===');
});

test('finishing the same export again changes nothing', async () => {
  // These files are rewritten in place, so a repeated pass could add a second comment line to the
  // bundle or turn the mappings into ;;AAAA;AACA.
  const files = ['index.html', 'sw.js', ENTRY, `${ENTRY}.map`];
  const before = files.map(read);
  await finishWebExport(dist);
  expect(files.map(read)).toEqual(before);
});
