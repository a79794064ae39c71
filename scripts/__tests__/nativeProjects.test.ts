/*
 * Checks the Android and iOS projects that `prebuildNative` leaves in a folder: permissions,
 * sounds, icons, colours and splash images. The folder is made once before the tests, read by all
 * of them and removed at the end, so a test must leave it unchanged. XML is searched with regular
 * expressions rather than parsed, which relies on double-quoted attributes. Expected colours and
 * sound names come from the app's own modules, so changing them there without the native
 * configuration following makes these tests fail.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { SOUND_OPTIONS } from '../../alerts/sounds';
import { darkColors, lightColors } from '../../ui/colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { prebuildNative } = require('../prebuild-native') as { prebuildNative: () => string };

const ROOT = join(__dirname, '..', '..');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SOUND_FILES = SOUND_OPTIONS.map((option) => option.file);

/**
 * Set by `beforeAll`, so `read` belongs in hooks and tests, not directly in a `describe` body,
 * which runs earlier.
 */
let dir = '';
const read = (path: string) => readFileSync(join(dir, path), 'utf8');

beforeAll(() => {
  dir = prebuildNative();
});

afterAll(() => {
  // When `prebuildNative` throws, `dir` was never assigned and there is no folder to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Each `<tag .../>` element of an XML text, as its attributes. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Matches self-closing and opening tags alike: `<service android:name="x">` gives {
  // 'android:name': 'x' }. Attribute names keep their namespace prefix, and an element without
  // attributes gives an empty object.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]),
    ),
  );
}

/** The `<color>` values of an Android resource file, by name. */
function androidColors(path: string): Record<string, string> {
  const xml = read(path);
  // Matches elements whose sole attribute is `name`; if a name occurs twice, the last value wins.
  return Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]+)<\/color>/g)].map((m) => [m[1], m[2]]),
  );
}

describe('the Android project', () => {
  let manifest = '';
  let permissions: Record<string, Record<string, string>> = {};

  // Runs after the file-level hook, so `dir` is already set.
  beforeAll(() => {
    manifest = read('android/app/src/main/AndroidManifest.xml');
    permissions = Object.fromEntries(
      elements(manifest, 'uses-permission').map((p) => [p['android:name'] ?? '', p]),
    );
  });

  it('may schedule exact alarms: USE_EXACT_ALARM, and SCHEDULE_EXACT_ALARM up to Android 12L', () => {
    // Comparing the whole attribute set also rules out a `maxSdkVersion` that would end this
    // permission at some Android release.
    expect(permissions['android.permission.USE_EXACT_ALARM']).toEqual({
      'android:name': 'android.permission.USE_EXACT_ALARM',
    });
    // API level 32 is Android 12L; from 33 on, USE_EXACT_ALARM takes over.
    expect(permissions['android.permission.SCHEDULE_EXACT_ALARM']).toEqual({
      'android:name': 'android.permission.SCHEDULE_EXACT_ALARM',
      'android:maxSdkVersion': '32',
    });
  });

  it('gets POST_NOTIFICATIONS from expo-notifications and leaves it in place', () => {
    // Gradle merges a library's manifest into the app's at build time, so a permission declared
    // there reaches the app without being listed in the generated manifest.
    const library = readFileSync(
      join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(elements(library, 'uses-permission').map((p) => p['android:name'])).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
    // An entry here could override the library's: with `tools:node="remove"` the merge would drop
    // the permission.
    expect(permissions['android.permission.POST_NOTIFICATIONS']).toBeUndefined();
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('blocks %s, which the template adds and Tovra never uses', (name) => {
    // Leaving the name out would not be enough, since a library's manifest could still bring it
    // in; `remove` makes the merge discard it.
    expect(permissions[name]).toEqual({ 'android:name': name, 'tools:node': 'remove' });
  });

  it('plays no media in the background: no foreground service, no microphone', () => {
    expect(
      Object.keys(permissions).filter((name) => /FOREGROUND_SERVICE|RECORD_AUDIO/.test(name)),
    ).toEqual([]);
    // Covers the services this manifest declares itself; those of libraries join at the build's
    // merge.
    expect(elements(manifest, 'service')).toEqual([]);
  });

  it('packs the five sounds in res/raw, byte for byte', () => {
    const raw = 'android/app/src/main/res/raw';
    // Comparing the whole sorted listing makes an extra file fail as well as a missing one.
    expect(readdirSync(join(dir, raw)).sort()).toEqual([...SOUND_FILES].sort());
    for (const file of SOUND_FILES) {
      expect(
        readFileSync(join(dir, raw, file)).equals(readFileSync(join(ROOT, 'assets/sounds', file))),
      ).toBe(true);
    }
  });

  it('draws notifications with the white dot icon, tinted in the accent', () => {
    // Entries that carry `android:value` instead of `android:resource` map to undefined here.
    const meta = Object.fromEntries(
      elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    // The manifest holds just a reference, so the colour behind it is looked up separately.
    expect(
      androidColors('android/app/src/main/res/values/colors.xml').notification_icon_color,
    ).toBe(lightColors.accent);
    for (const density of DENSITIES) {
      expect(
        existsSync(join(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  it('has an adaptive launcher icon with a monochrome layer on the dark background', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(elements(icon, 'background')[0]?.['android:drawable']).toBe('@color/iconBackground');
    expect(elements(icon, 'foreground')[0]?.['android:drawable']).toBe(
      '@mipmap/ic_launcher_foreground',
    );
    expect(elements(icon, 'monochrome')[0]?.['android:drawable']).toBe(
      '@mipmap/ic_launcher_monochrome',
    );
    expect(androidColors('android/app/src/main/res/values/colors.xml').iconBackground).toBe(
      darkColors.bg,
    );
    for (const density of DENSITIES) {
      const files = readdirSync(join(dir, `android/app/src/main/res/mipmap-${density}`));
      // Other launcher files may sit in the folder; these two layers must be among them.
      expect(files).toEqual(
        expect.arrayContaining(['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']),
      );
    }
  });

  it("opens on the theme's background, light and dark, with the dot splash image", () => {
    const res = 'android/app/src/main/res';
    expect(androidColors(`${res}/values/colors.xml`).splashscreen_background).toBe(lightColors.bg);
    expect(androidColors(`${res}/values-night/colors.xml`).splashscreen_background).toBe(
      darkColors.bg,
    );
    for (const density of DENSITIES) {
      expect(existsSync(join(dir, `${res}/drawable-${density}/splashscreen_logo.png`))).toBe(true);
      expect(existsSync(join(dir, `${res}/drawable-night-${density}/splashscreen_logo.png`))).toBe(
        true,
      );
    }
  });
});

describe('the iOS project', () => {
  const app = 'ios/Tovra';

  /** The colour components of a colour set, light first, as 0–255 integers. */
  function colorSet(name: string): { dark: boolean; rgb: number[] }[] {
    type Entry = {
      color: { components: Record<'red' | 'green' | 'blue', string> };
      appearances?: { value: string }[];
    };
    const set = JSON.parse(read(`${app}/Images.xcassets/${name}.colorset/Contents.json`)) as {
      colors: Entry[];
    };
    // Components are read as fractions of 1: "0.0196" * 255 = 4.998 rounds to 5, a channel of
    // #050505. An entry without `appearances` counts as light, and the file's order is kept.
    return set.colors.map((entry) => ({
      dark: entry.appearances?.some((a) => a.value === 'dark') ?? false,
      rgb: (['red', 'green', 'blue'] as const).map((k) =>
        Math.round(Number(entry.color.components[k]) * 255),
      ),
    }));
  }

  // Expects `#` and six digits: '#E8281E' gives [232, 40, 30].
  const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

  it('asks for no background audio', () => {
    const plist = read(`${app}/Info.plist`);
    // A plist without the key yields an empty text and passes, as it asks for no background mode
    // at all.
    const modes =
      /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(modes).not.toContain('<string>audio</string>');
  });

  it('sets up no permission handlers: react-native-permissions serves only Android here', () => {
    expect(read('ios/Podfile')).not.toContain('setup_permissions');
  });

  it('bundles the five sounds as resources', () => {
    const project = read('ios/Tovra.xcodeproj/project.pbxproj');
    for (const file of SOUND_FILES) {
      // Xcode copies a file into the app only if the project lists it as a resource, so its
      // presence in the folder is not enough.
      expect(project).toContain(`/* ${file} in Resources */`);
      expect(
        readFileSync(join(dir, app, file)).equals(readFileSync(join(ROOT, 'assets/sounds', file))),
      ).toBe(true);
    }
  });

  it('uses the dot icon, opaque as the App Store requires', () => {
    const icon = readFileSync(
      join(dir, `${app}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    );
    // The width follows the 8-byte signature and the header chunk's length and type, at byte 16.
    // Height and bit depth come next, which puts the colour type at byte 25.
    expect(icon.readUInt32BE(16)).toBe(1024);
    // PNG colour type 2: RGB without alpha.
    expect(icon[25]).toBe(2);
  });

  it("opens on the theme's background, light and dark", () => {
    // The comparison is ordered, so the light entry must come first.
    expect(colorSet('SplashScreenBackground')).toEqual([
      { dark: false, rgb: rgbOf(lightColors.bg) },
      { dark: true, rgb: rgbOf(darkColors.bg) },
    ]);
    const logo = readdirSync(join(dir, `${app}/Images.xcassets/SplashScreenLogo.imageset`));
    expect(logo).toEqual(expect.arrayContaining(['image@3x.png', 'dark_image@3x.png']));
  });

  it('may deliver alerts as time-sensitive', () => {
    // The value must directly follow its key, so a `<false/>` there fails.
    expect(read(`${app}/Tovra.entitlements`)).toMatch(
      /<key>com\.apple\.developer\.usernotifications\.time-sensitive<\/key>\s*<true\/>/,
    );
  });
});
