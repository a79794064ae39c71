// Runs after `expo export --platform web`: makes the export an installable app that opens
// without the network. It copies the icons, writes the web manifest, links both from
// index.html with a theme colour per scheme, declares and preloads the app's fonts there, marks
// the entry bundle for eager compiling, and generates a service worker that precaches every file
// of the export.
//   node scripts/finish-web-export.js [export folder, default dist]
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const { generateSW, getManifest } = require('workbox-build');

const ROOT = path.join(__dirname, '..');
const SERVICE_WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';

/** Icons drawn by the icon generator, copied to /icons/ in the export. */
const ICONS = [
  { file: 'favicon.png', size: 48 },
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The exports of one of the app's own TypeScript files; its `require` calls get `require`'s answer. */
function evaluateAppFile(file, require = () => undefined) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports;
}

/** The theme's colour tables, read from the app's own source so the two never drift apart. */
function readThemeColors(file = path.join(ROOT, 'ui', 'colors.ts')) {
  const { lightColors, darkColors } = evaluateAppFile(file);
  return { light: lightColors, dark: darkColors };
}

/** The app's font families and their files, from the app's own table (`require` gives the path). */
function readFontSources(file = path.join(ROOT, 'ui', 'fonts.ts')) {
  const { fontAssets } = evaluateAppFile(file, (source) => source);
  return Object.entries(fontAssets).map(([family, source]) => ({
    family,
    source: path.resolve(path.dirname(file), source),
  }));
}

/** Where the export put each font: beside the project's own path, its name with a content hash. */
function exportedFonts(dist, fonts = readFontSources()) {
  return fonts.map(({ family, source }) => {
    const folder = path.relative(ROOT, path.dirname(source));
    const { name, ext } = path.parse(source);
    const isHashed = (file) =>
      file.startsWith(`${name}.`) &&
      file.endsWith(ext) &&
      /^[0-9a-f]{32}$/.test(file.slice(name.length + 1, file.length - ext.length));
    const inExport = path.join(dist, 'assets', folder);
    const found = fs.existsSync(inExport) ? fs.readdirSync(inExport).find(isHashed) : undefined;
    if (!found) throw new Error(`font ${family}: ${name}${ext} is not in the export`);
    return { family, url: `/assets/${folder.split(path.sep).join('/')}/${found}` };
  });
}

// Declared in the page under expo-font's own style id, the fonts count as loaded from the start:
// the shell draws at once instead of waiting for the files, which the preloads fetch before any
// script runs, and the browser holds text in a font until its file has come.
function fontTags(fonts) {
  const faces = fonts
    .map(
      ({ family, url }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`,
    )
    .join('');
  return [
    ...fonts.map(({ url }) => `<link rel="preload" href="${url}" as="font" crossorigin />`),
    `<style id="expo-generated-fonts">${faces}</style>`,
  ];
}

// V8 compiles every function of a script with this first line at once, and keeps them all in the
// code cache it makes for the copy the service worker holds. Without it the cache keeps little
// more than the top level, and each start compiles the modules again as they are first used.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** Marks the entry bundle, and shifts its source map by the added line where there is one. */
function markEntryForEagerCompile(dist, html) {
  for (const [, src] of html.matchAll(
    /<script src="(\/_expo\/static\/js\/web\/entry-[^"]+\.js)"/g,
  )) {
    const file = path.join(dist, src);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ALL)) continue;
    fs.writeFileSync(file, COMPILE_ALL + code);
    if (fs.existsSync(`${file}.map`)) {
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      fs.writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}

function readAppName() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  return expo.name;
}

// The manifest holds one colour pair: the light scheme's, which the default "system" theme
// shows on most devices. The page's theme-color tags follow the scheme once it has loaded.
function webManifest(name, colors) {
  return {
    id: '/',
    name,
    short_name: name,
    description: 'Several Pomodoro timers side by side.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colors.light.bg,
    theme_color: colors.light.bg,
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

function headTags(name, colors, fonts) {
  return [
    ...fontTags(fonts),
    `<link rel="manifest" href="/${MANIFEST}" />`,
    `<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon.png" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
    `<meta name="apple-mobile-web-app-title" content="${name}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${colors.light.bg}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${colors.dark.bg}" />`,
  ].join('\n    ');
}

/** What the service worker precaches: every file of the export but the worker itself. */
function precacheOptions(dist) {
  return {
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER, '**/*.map'],
    // The entry bundle is larger than workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  };
}

async function finishWebExport(dist = path.join(ROOT, 'dist'), iconsDir = ROOT) {
  const colors = readThemeColors();
  const name = readAppName();
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    fs.copyFileSync(
      path.join(iconsDir, 'assets', 'images', icon.file),
      path.join(dist, 'icons', icon.file),
    );
  }
  fs.writeFileSync(
    path.join(dist, MANIFEST),
    JSON.stringify(webManifest(name, colors), null, 2) + '\n',
  );
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  // Finishing the same export twice must not link everything twice.
  if (!html.includes('rel="manifest"')) {
    const tags = headTags(name, colors, exportedFonts(dist));
    fs.writeFileSync(indexFile, html.replace('</head>', `  ${tags}\n  </head>`));
  }
  markEntryForEagerCompile(dist, html);
  return generateSW({
    ...precacheOptions(dist),
    swDest: path.join(dist, SERVICE_WORKER),
    // Any address of the app opens the single page, also offline.
    navigateFallback: '/index.html',
    // A new version waits until the page asks for it ("Reload") or every tab has closed.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

/** Count and bytes of what a service worker for this export would precache. */
async function precacheSize(dist) {
  const { count, size } = await getManifest(precacheOptions(dist));
  return { count, size };
}

module.exports = { finishWebExport, precacheSize, readThemeColors, webManifest, SERVICE_WORKER };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  finishWebExport(dist).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
