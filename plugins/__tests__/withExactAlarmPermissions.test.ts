/**
 * Runs the manifest edit on plain objects, without Expo's build step, and checks what is added,
 * what is replaced and that a second run adds nothing. Each permission keeps its XML attributes
 * under "$".
 */
type Permission = { $: Record<string, string> };
type Manifest = { manifest: { 'uses-permission'?: Permission[] } };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugin is CommonJS
const { setExactAlarmPermissions } = require('../withExactAlarmPermissions') as {
  setExactAlarmPermissions: (manifest: Manifest) => Manifest;
};

const SCHEDULE = 'android.permission.SCHEDULE_EXACT_ALARM';
const USE = 'android.permission.USE_EXACT_ALARM';
const VIBRATE = 'android.permission.VIBRATE';

const names = (manifest: Manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

describe('the exact-alarm config plugin', () => {
  it('adds both permissions to a manifest that has none', () => {
    expect(setExactAlarmPermissions({ manifest: {} }).manifest['uses-permission']).toEqual([
      { $: { 'android:name': SCHEDULE, 'android:maxSdkVersion': '32' } },
      { $: { 'android:name': USE } },
    ]);
  });

  it('replaces an unbounded SCHEDULE_EXACT_ALARM from elsewhere and keeps the rest', () => {
    const manifest = setExactAlarmPermissions({
      manifest: {
        'uses-permission': [
          { $: { 'android:name': SCHEDULE } },
          { $: { 'android:name': VIBRATE } },
        ],
      },
    });
    // The existing SCHEDULE entry is dropped from the front and the plugin's own pair is appended
    // after VIBRATE, so index 1 below is the bounded entry.
    expect(names(manifest)).toEqual([VIBRATE, SCHEDULE, USE]);
    expect(manifest.manifest['uses-permission']?.[1]?.$['android:maxSdkVersion']).toBe('32');
  });

  it('changes nothing when run twice', () => {
    const once = setExactAlarmPermissions({ manifest: {} });
    // The function changes its argument and returns it. Without this copy, both names would refer
    // to one object and the comparison could not fail.
    const twice = setExactAlarmPermissions(JSON.parse(JSON.stringify(once)) as Manifest);
    expect(twice).toEqual(once);
  });
});
