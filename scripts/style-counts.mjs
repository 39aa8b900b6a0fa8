// Counts how the app writes its looks, to follow the move of static styles into CSS modules and of colours
// into the theme: `node scripts/style-counts.mjs`. Tests aside.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { colourLiteralsInCss } from '../eslint/colourLiterals.js';

const root = join(import.meta.dirname, '..');
const files = readdirSync(join(root, 'src'), { recursive: true })
  .map((file) => `src/${String(file).replaceAll('\\', '/')}`)
  .filter((file) => !/\.test\.tsx?$|^src\/test\//.test(file));
const read = (file) => readFileSync(join(root, file), 'utf8');
const components = files.filter((file) => file.endsWith('.tsx'));

// A literal-only object on one line: `style={{ padding: 8, color: 'x' }}`, no name or computed value in it.
const LITERAL = /^\s*(-?\d+(\.\d+)?|'[^'$]*'|"[^"$]*")\s*$/;
/**
 * Splits the object at its commas and tests what follows each first colon. For `padding: 8, color:
 * 'x'` both 8 and 'x' match, so it counts; `padding: gap` does not. Empty entries pass, which
 * allows a trailing comma.
 */
const literalOnly = (body) =>
  body.split(',').every((entry) => entry.trim() === '' || LITERAL.test(entry.slice(entry.indexOf(':') + 1)));

let styleProps = 0;
let literalObjects = 0;
let styleBlocks = 0;
let withStyle = 0;
let withModule = 0;
for (const file of components) {
  const text = read(file);
  // With the g flag, match gives null rather than an empty list when nothing is found, hence the
  // fallback to 0.
  const props = text.match(/\bstyle=\{/g)?.length ?? 0;
  styleProps += props;
  if (props > 0) withStyle++;
  if (/import \w+ from '[^']+\.module\.css'/.test(text)) withModule++;
  // The body may hold no braces or line breaks, so objects with nested braces or spread over
  // several lines are left out of this count.
  for (const [, body] of text.matchAll(/\bstyle=\{\{([^{}\n]*)\}\}/g))
    if (literalOnly(body)) literalObjects++;
  styleBlocks += text.match(/<style\b/g)?.length ?? 0;
}

const eslint = new ESLint({ cwd: root });
const colourRule = 'theme/no-colour-literals';
const results = await eslint.lintFiles(files.filter((file) => /\.tsx?$/.test(file)));
const colourFiles = new Map();
for (const result of results) {
  // Linting reports the other configured rules too, so only this rule's messages are counted.
  const count = result.messages.filter((message) => message.ruleId === colourRule).length;
  // ESLint gives absolute paths; cutting the root and its separator leaves paths relative to the
  // project, like the keys of the style sheets below.
  if (count > 0) colourFiles.set(result.filePath.slice(root.length + 1), count);
}
for (const file of files.filter((name) => name.endsWith('.css') && !name.startsWith('src/theme/'))) {
  // The set joins line and literal, so the same colour twice on one line counts once, while on two
  // lines it counts twice.
  const count = new Set(colourLiteralsInCss(read(file)).map(({ line, literal }) => `${line} ${literal}`))
    .size;
  if (count > 0) colourFiles.set(file, count);
}
const colours = [...colourFiles.values()].reduce((sum, count) => sum + count, 0);

console.log(`style={ in .tsx: ${styleProps} in ${withStyle} of ${components.length} files`);
console.log(`  one-line literal-only objects: ${literalObjects}`);
console.log(`<style> blocks: ${styleBlocks}`);
console.log(`.tsx files using a CSS module: ${withModule}`);
console.log(`colour literals outside src/theme/: ${colours} in ${colourFiles.size} files`);
if (process.argv.includes('--files'))
  for (const [file, count] of [...colourFiles].sort()) console.log(`  ${file} ${count}`);
