// Writes the deep-link host (the backend's host) into the Android manifest's link filters.
import { readFileSync, writeFileSync } from 'node:fs';
import { backend } from './buildValues.mjs';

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
