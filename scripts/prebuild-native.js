// Writes the Android and iOS projects that `expo prebuild` makes from app.json into a fresh
// temporary folder, never into the repository, and prints where. Works offline.
//   node scripts/prebuild-native.js
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
// What prebuild reads: the config, the local plugins, the files the plugins copy.
const INPUTS = ['app.json', 'package.json', 'assets', 'plugins'];

function prebuildNative() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-prebuild-'));
  try {
    for (const input of INPUTS) {
      fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync(path.join(dir, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'pipe',
      timeout: 120000,
    });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

module.exports = { prebuildNative };

if (require.main === module) console.log(prebuildNative());
