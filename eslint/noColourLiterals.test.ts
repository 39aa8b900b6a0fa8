/*
 * These tests fix what counts as a hard-coded colour, once for the lint rule on TypeScript and JSX
 * and once for the style sheet scanner. The rule runs through ESLint's RuleTester, where each
 * valid snippet must report nothing and each invalid one must give the listed errors. The scanner
 * is called directly with CSS text and its findings are compared. The two halves share no state,
 * but RuleTester needs its hooks set before the tester runs.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { colourLiteralsInCss } from './colourLiterals.js';
import noColourLiterals from './noColourLiterals.js';

// RuleTester registers its cases through these static hooks, so setting them makes each snippet a
// Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Expects one error per literal: passing 'rgb' and 'hsl' asks for two. The literals' text is not
 * compared, only the message id and the number of errors.
 */
const failing = (code: string, ...literals: string[]) => ({
  code,
  errors: literals.map(() => ({ messageId: 'literal' as const })),
  name: code,
});

tester.run('no-colour-literals', noColourLiterals, {
  valid: [
    // Colours read from the theme.
    'const look = { color: AppColors.white, background: "var(--color-black-50)" };',
    'const shade = `linear-gradient(to top, var(--color-black), transparent 50%)`;',
    '<div style={{ border: `2px solid ${AppColors.accent}` }} />',
    // No colour: keywords, ids, fragments, words outside style values.
    'const look = { background: "transparent", color: "currentColor", fill: "inherit" };',
    'document.querySelector("#root"); location.hash = "#/settings"; const id = "item#12";',
    'const text = "white"; const name = { label: "Black Friday", title: "red" };',
    '<MyText text="white" />',
    'import red from "./red.png";',
    'const sheet = `.box { background: var(--color-dark-grey); }`;',
  ],
  invalid: [
    failing('const c = "#BAFA34";', '#BAFA34'),
    failing('const c = "#fff";', '#fff'),
    failing('const c = "#ffffff80";', '#ffffff80'),
    failing('const look = { boxShadow: "0 0 4px rgba(0,0,0,.5)" };', 'rgba'),
    failing('const c = "rgb(1, 2, 3)"; const d = "hsl(120 50% 50%)";', 'rgb', 'hsl'),
    failing('const look = { color: "white" };', 'white'),
    failing('const look = { border: "1px solid black" };', 'black'),
    failing('const look = { backgroundColor: on ? "red" : "grey" };', 'red', 'grey'),
    failing('<MyImage color="white" />', 'white'),
    failing('<path fill="black" />', 'black'),
    failing('const shade = `linear-gradient(${side}, #000, transparent)`;', '#000'),
    failing('const sheet = `.a:focus { outline: 3px solid white; }`;', 'white'),
  ],
});

describe('colour literals in style sheets', () => {
  // Each row pairs CSS with the literals expected in order of appearance; an empty list means
  // custom properties, selectors, font names, URLs and comments are not reported.
  it.each([
    ['.a { color: #fff; }', ['#fff']],
    ['.a { border: 1px solid white; }', ['white']],
    ['.a { background: linear-gradient(rgba(0, 0, 0, 0.5), transparent); }', ['rgba(0, 0, 0, 0.5)']],
    ['.a { --ring: #bafa34; }', ['#bafa34']],
    ['.a { color: var(--color-white); background: var(--color-black-50); }', []],
    ['#root .white { font-family: "Black Ops"; background: url(white.png); }', []],
    ['/* white, #fff */ .a:hover { color: currentColor; }', []],
  ])('%s', (css, literals) => {
    expect(colourLiteralsInCss(css).map((found) => found.literal)).toEqual(literals);
  });

  it('gives the line of each literal', () => {
    expect(colourLiteralsInCss('.a {\n  /* a\n  note */\n  color: red;\n}')).toEqual([
      { line: 4, literal: 'red', property: 'color' },
    ]);
  });
});
