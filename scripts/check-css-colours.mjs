// `npm run lint`: no colour literal in a style sheet outside src/theme/ (the style sheets read the theme's
// var(--color-...) properties). The sheets still on the backlog are reported as warnings.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { colourLiteralsInCss } from '../eslint/colourLiterals.js';
import { colourBacklog } from '../eslint/colourBacklog.js';

const root = join(import.meta.dirname, '..');
const theme = 'src/theme/';

const sheets = readdirSync(join(root, 'src'), { recursive: true })
  .map((file) => `src/${String(file).replaceAll('\\', '/')}`)
  .filter((file) => file.endsWith('.css') && !file.startsWith(theme))
  .sort();

let errors = 0;
let warnings = 0;
for (const file of sheets) {
  const found = colourLiteralsInCss(readFileSync(join(root, file), 'utf8'));
  const shown = relative(process.cwd(), join(root, file));
  if (colourBacklog.includes(file)) {
    // The backlog is counted, not listed line by line.
    warnings += found.length;
    if (found.length > 0) console.log(`${shown}  warning  ${found.length} colour literal(s), on the backlog`);
    else
      console.log(
        `${shown}  error  no colour literal left: take it off the backlog (eslint/colourBacklog.js)`,
      );
    if (found.length === 0) errors++;
    continue;
  }
  for (const { line, literal, property } of found) {
    errors++;
    console.log(
      `${shown}:${line}  error  colour literal '${literal}' in ${property}: use a colour of the theme`,
    );
  }
}
if (errors + warnings > 0) console.log(`${errors} error(s), ${warnings} warning(s) in the style sheets`);
process.exit(errors > 0 ? 1 : 0);
