import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// The smallest expo-router app: one route drawing one text, on the project's own packages.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './routes' }]],
    },
  }),
  // A transform cache of its own: through the linked node_modules the two apps share file paths,
  // and a cached expo-router context would otherwise bring the other app's routes.
  'metro.config.js':
    "const path = require('path');\n" +
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
    "const { FileStore } = require('metro-cache');\n" +
    'const config = getDefaultConfig(__dirname);\n' +
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];\n" +
    'module.exports = config;\n',
  'routes/index.tsx':
    "import { Text } from 'react-native';\n\n" +
    'export default function Index() {\n  return <Text>Bare app</Text>;\n}\n',
};

/** The text the bare app draws, which its first frame is measured against. */
export const BARE_TEXT = 'Bare app';

/**
 * Writes the bare app into a fresh temporary folder, with node_modules linked to the project's,
 * and exports it for the web. Gives the export folder and the removal of the whole app.
 */
export function exportBareApp(): { dist: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovra-bare-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'ignore',
    },
  );
  // The link goes first, so that nothing can follow it into the project's packages.
  const remove = () => {
    rmSync(path.join(dir, 'node_modules'));
    rmSync(dir, { recursive: true, force: true });
  };
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const drawn = readdirSync(scripts).some((name) =>
    readFileSync(path.join(scripts, name), 'utf8').includes(BARE_TEXT),
  );
  if (!drawn) {
    remove();
    throw new Error("the bare app's export does not draw its text");
  }
  return { dist, remove };
}
