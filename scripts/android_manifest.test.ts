/*
 * Tests the manifest rules on small manifests built in memory, plus one check of the project's
 * real files. Each case spoils one part of a manifest that is otherwise in order and expects
 * exactly the matching sentence. The plugin lists are made up per case, since the permissions
 * asked for depend on the packages in use.
 */
import { describe, expect, it } from 'vitest';
import { checkAndroidManifest, manifestProblems } from './android_manifest.mjs';

/**
 * The defaults satisfy every rule, so a case passes only the part it wants broken. An empty string
 * for orientation leaves the attribute out altogether.
 */
function manifest({
  permissions = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS'],
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false"',
  orientation = 'android:screenOrientation="portrait"',
} = {}): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name" ${application}>
        <activity android:name=".MainActivity" ${orientation} android:exported="true" />
    </application>
    ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('\n    ')}
</manifest>`;
}

/**
 * Only the package names matter to the check, so the version is the same filler for each.
 */
const withPlugins = (...names: string[]) => ({
  dependencies: Object.fromEntries(names.map((name) => [name, '8.0.0'])),
});
const all = withPlugins('@capacitor-mlkit/barcode-scanning', '@capacitor-firebase/messaging');

describe('the Android manifest against the plugins', () => {
  it('the committed manifest is in order for the committed package.json', () => {
    // The paths are relative, so the tests must run from the project's root folder.
    expect(checkAndroidManifest('android/app/src/main/AndroidManifest.xml', 'package.json')).toEqual([]);
  });

  // Each row gives the permissions declared, the package.json and the one sentence expected. The
  // last row uses no plugins, which shows that INTERNET is asked for on the app's own account.
  it.each([
    [
      'barcode scanning without the camera',
      ['INTERNET', 'POST_NOTIFICATIONS'],
      all,
      'android.permission.CAMERA is missing (needed by @capacitor-mlkit/barcode-scanning)',
    ],
    [
      'messaging without notifications',
      ['INTERNET', 'CAMERA'],
      all,
      'android.permission.POST_NOTIFICATIONS is missing (needed by @capacitor-firebase/messaging)',
    ],
    [
      'local notifications without notifications',
      ['INTERNET'],
      withPlugins('@capacitor/local-notifications'),
      'android.permission.POST_NOTIFICATIONS is missing (needed by @capacitor/local-notifications)',
    ],
    [
      'no internet, whatever the plugins',
      [],
      withPlugins(),
      'android.permission.INTERNET is missing (needed by the app)',
    ],
  ])('%s is named', (_, permissions, packageJson, problem) => {
    // Comparing the whole array also proves that the missing permission sets off no second
    // problem.
    expect(manifestProblems(manifest({ permissions }), packageJson)).toEqual([problem]);
  });

  it('asks only for what the plugins in use need', () => {
    expect(manifestProblems(manifest({ permissions: ['INTERNET'] }), withPlugins('@capacitor/haptics'))).toEqual([]);
  });

  it('a permission inside a comment does not count', () => {
    // The CAMERA tag sits inside an XML comment, where a plain tag search would still find it.
    // readManifest strips comments first, so CAMERA must be reported missing.
    const xml = manifest({ permissions: ['INTERNET', 'POST_NOTIFICATIONS'] }).replace(
      '</manifest>',
      '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->\n</manifest>',
    );
    expect(manifestProblems(xml, all)).toEqual([
      'android.permission.CAMERA is missing (needed by @capacitor-mlkit/barcode-scanning)',
    ]);
  });

  // A missing attribute reads as undefined, which is neither "false" nor "portrait", so leaving a
  // setting out is reported just like setting it wrongly.
  it.each([
    [
      'backup on',
      { application: 'android:allowBackup="true" android:usesCleartextTraffic="false"' },
      'android:allowBackup is not "false": the backup would carry the stored session',
    ],
    [
      'backup left to the default',
      { application: 'android:usesCleartextTraffic="false"' },
      'android:allowBackup is not "false": the backup would carry the stored session',
    ],
    [
      'cleartext on',
      { application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' },
      'android:usesCleartextTraffic is not "false" on the application',
    ],
    ['an unlocked orientation', { orientation: '' }, '.MainActivity is not locked to portrait'],
    ['landscape', { orientation: 'android:screenOrientation="landscape"' }, '.MainActivity is not locked to portrait'],
  ])('%s is named', (_, parts, problem) => {
    expect(manifestProblems(manifest(parts), all)).toEqual([problem]);
  });
});
