// `npm run lint`: no colour literal in a style sheet outside src/theme/ (the style sheets read the theme's
// var(--color-...) properties).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { colourLiteralsInCss } from '../eslint/colourLiterals.js';

const root = join(import.meta.dirname, '..');
const theme = 'src/theme/';

const sheets = readdirSync(join(root, 'src'), { recursive: true })
  .map((file) => `src/${String(file).replaceAll('\\', '/')}`)
  .filter((file) => file.endsWith('.css') && !file.startsWith(theme))
  .sort();

let errors = 0;
for (const file of sheets) {
  const found = colourLiteralsInCss(readFileSync(join(root, file), 'utf8'));
  const shown = relative(process.cwd(), join(root, file));
  for (const { line, literal, property } of found) {
    errors++;
    console.log(
      `${shown}:${line}  error  colour literal '${literal}' in ${property}: use a colour of the theme`,
    );
  }
}
if (errors > 0) console.log(`${errors} colour literal(s) in the style sheets`);
process.exit(errors > 0 ? 1 : 0);
