// Checks android/app/src/main/AndroidManifest.xml against the native plugins in package.json:
// each plugin the app uses brings the manifest entries it needs, and the app's own rules hold
// (internet, portrait lock, no cleartext, no backup of the player's data).
import { readFileSync } from 'node:fs';

/** Plugin → the permissions the app's manifest must declare for it. */
export const pluginPermissions = {
  // The in-app scanner (startScan) opens the camera itself.
  '@capacitor-mlkit/barcode-scanning': ['android.permission.CAMERA'],
  // Android 13 and later show no notification without it.
  '@capacitor-firebase/messaging': ['android.permission.POST_NOTIFICATIONS'],
  '@capacitor/local-notifications': ['android.permission.POST_NOTIFICATIONS'],
};

/** Permissions every build needs, whatever its plugins. */
export const basePermissions = ['android.permission.INTERNET'];

function attributesOf(tag) {
  const attributes = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
  return attributes;
}

/** The parts of a manifest the rules look at. */
export function readManifest(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const permissions = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => attributesOf(tag)['android:name']);
  const application = attributesOf(text.match(/<application\b[^>]*>/)?.[0] ?? '');
  const activities = [...text.matchAll(/<activity\b[^>]*>/g)].map(([tag]) => attributesOf(tag));
  return { permissions, application, activities };
}

/** Every rule the manifest breaks, as a sentence; none when it is in order. */
export function manifestProblems(xml, packageJson) {
  const manifest = readManifest(xml);
  const problems = [];
  const used = { ...packageJson.dependencies, ...packageJson.devDependencies };
  const required = new Map(basePermissions.map((permission) => [permission, 'the app']));
  for (const [plugin, permissions] of Object.entries(pluginPermissions)) {
    if (!(plugin in used)) continue;
    for (const permission of permissions) if (!required.has(permission)) required.set(permission, plugin);
  }
  for (const [permission, by] of required) {
    if (!manifest.permissions.includes(permission)) problems.push(`${permission} is missing (needed by ${by})`);
  }
  const main = manifest.activities.find((activity) => activity['android:name'] === '.MainActivity');
  if (!main) problems.push('no .MainActivity');
  else if (main['android:screenOrientation'] !== 'portrait') problems.push('.MainActivity is not locked to portrait');
  const { application } = manifest;
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('android:usesCleartextTraffic is not "false" on the application');
  }
  if (application['android:allowBackup'] !== 'false') {
    problems.push('android:allowBackup is not "false": the backup would carry the stored session');
  }
  return problems;
}

export function checkAndroidManifest(manifestPath, packageJsonPath) {
  return manifestProblems(readFileSync(manifestPath, 'utf8'), JSON.parse(readFileSync(packageJsonPath, 'utf8')));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkAndroidManifest('android/app/src/main/AndroidManifest.xml', 'package.json');
  if (problems.length > 0) {
    console.error('android/app/src/main/AndroidManifest.xml:');
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log('AndroidManifest.xml: the entries the plugins need are there; portrait, no cleartext, no backup.');
}
