import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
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
  'metro.config.js':
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
    'module.exports = getDefaultConfig(__dirname);\n',
  'routes/index.tsx':
    "import { Text } from 'react-native';\n\n" +
    'export default function Index() {\n  return <Text>Bare app</Text>;\n}\n',
};

/** The text the bare app draws, which its first frame is measured against. */
export const BARE_TEXT = 'Bare app';

/**
 * Writes the bare app into a fresh temporary folder, with node_modules linked to the project's,
 * and exports it for the web. Resolves with the export folder.
 */
export function exportBareApp(): string {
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
  return dist;
}
