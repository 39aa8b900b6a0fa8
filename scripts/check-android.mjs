// Checks the Android project that `npm run android` synced: every Capacitor plugin among the dependencies is
// wired into it, and the manifest holds the link filters of the deep-link host and the permissions.
import { readFileSync } from 'node:fs';
import { backend } from './buildValues.mjs';

const read = (path) => readFileSync(path, 'utf8');
const { dependencies } = JSON.parse(read('package.json'));
/**
 * A dependency counts as an Android plugin when its own package.json has a capacitor.android
 * entry. The dependencies must be installed, since a missing package.json throws here.
 */
const plugins = Object.keys(dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return manifest.capacitor?.android !== undefined;
});

const listed = new Set(
  JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg),
);
const settings = read('android/capacitor.settings.gradle');
/**
 * A plugin must appear in both the synced plugin list and the Gradle settings; missing from either
 * or both gives one problem.
 */
const problems = plugins
  .filter((name) => !listed.has(name) || !settings.includes(`node_modules/${name}/android`))
  .map((name) => `plugin ${name} is not in the synced project`);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * One filter has to meet every condition by itself, so a host in one filter and a scheme in
 * another do not add up. Only https also needs autoVerify.
 */
const linkFilter = (scheme) =>
  filters.some(
    (f) =>
      f.includes('android.intent.action.VIEW') &&
      f.includes('android.intent.category.BROWSABLE') &&
      f.includes(`android:scheme="${scheme}"`) &&
      f.includes(`android:host="${backend.hostname}"`) &&
      f.includes('android:pathPrefix="/"') &&
      (scheme !== 'https' || f.includes('android:autoVerify="true"')),
  );
for (const scheme of ['https', 'http']) {
  if (!linkFilter(scheme)) problems.push(`no ${scheme} link filter for ${backend.hostname}`);
}
const permissions = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
  'CAMERA',
  'WAKE_LOCK',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
for (const permission of permissions) {
  // The closing quote makes the name match to its end, so a longer permission that merely starts
  // with CAMERA does not pass for it.
  if (!manifest.includes(`android.permission.${permission}"`)) problems.push(`no ${permission} permission`);
}

// Problems are collected first, so one run reports them all before failing.
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`android project: ${plugins.length} plugins, link filters for ${backend.hostname}, permissions`);
