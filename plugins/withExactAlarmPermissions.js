// Declares the exact-alarm permissions that expo-notifications needs to deliver a timer's
// alert on its instant under Doze. A timer app may hold USE_EXACT_ALARM, granted at install
// from Android 13; Android 12 has only SCHEDULE_EXACT_ALARM, so that one stops at API 32.
const { withAndroidManifest } = require('expo/config-plugins');

const EXACT_ALARM_PERMISSIONS = [
  { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'android:maxSdkVersion': '32' },
  { 'android:name': 'android.permission.USE_EXACT_ALARM' },
];

function setExactAlarmPermissions(manifest) {
  const names = new Set(EXACT_ALARM_PERMISSIONS.map((permission) => permission['android:name']));
  // Entries from elsewhere (app.json's list, another plugin) give way to these.
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => !names.has(permission.$['android:name']),
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    ...EXACT_ALARM_PERMISSIONS.map((attributes) => ({ $: { ...attributes } })),
  ];
  return manifest;
}

const withExactAlarmPermissions = (config) =>
  withAndroidManifest(config, (result) => {
    result.modResults = setExactAlarmPermissions(result.modResults);
    return result;
  });

module.exports = withExactAlarmPermissions;
module.exports.setExactAlarmPermissions = setExactAlarmPermissions;
