// Writes the deep-link host (the backend's host) into the Android manifest's link filters, and the display
// name into the shell's strings, which `cap sync` leaves as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { appName, backend } from './buildValues.mjs';

const manifest = 'android/app/src/main/AndroidManifest.xml';
const text = readFileSync(manifest, 'utf8');
const block = /<!-- links:[\s\S]*?<!-- \/links -->/;
if (!block.test(text)) throw new Error(`${manifest} has no link filters`);
writeFileSync(
  manifest,
  text.replace(block, (links) =>
    links.replace(/android:host="[^"]*"/g, `android:host="${backend.hostname}"`),
  ),
);

const strings = 'android/app/src/main/res/values/strings.xml';
const xmlText = appName.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'");
writeFileSync(
  strings,
  readFileSync(strings, 'utf8').replace(
    /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
    (_, open, close) => `${open}${xmlText}${close}`,
  ),
);
