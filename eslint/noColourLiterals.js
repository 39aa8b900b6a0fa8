// ESLint rule: a colour is written once, in src/theme/, and read from there (AppColors, or var(--color-...)
// in style sheets), so that changing one changes it everywhere.
import { colourLiterals, colourLiteralsInCss } from './colourLiterals.js';

// Keys and attributes whose values are colours or hold one (`border: '1px solid white'`).
const STYLE_KEY = /colou?r|background|border|outline|fill|stroke|shadow|gradient|^(caret|accent)$/i;
const COLOUR_ATTRIBUTE = /^(colou?r|fill|stroke|stop-?color|flood-?color|lighting-?color|background)$/i;

const keyName = (node) =>
  node.type === 'Identifier' ? node.name : node.type === 'Literal' ? String(node.value) : null;

/** Whether the value at `node` is a style value, looking through conditions (`on ? 'white' : 'black'`). */
function inStyleValue(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'ConditionalExpression' || parent.type === 'LogicalExpression') continue;
    if (parent.type === 'TemplateLiteral' || parent.type === 'JSXExpressionContainer') continue;
    if (parent.type === 'Property' && parent.value === child)
      return STYLE_KEY.test(keyName(parent.key) ?? '');
    if (parent.type === 'JSXAttribute') return COLOUR_ATTRIBUTE.test(parent.name.name ?? '');
    return false;
  }
  return false;
}

// Style sheet text in a template: rules with braces and declarations.
const looksLikeCss = (text) => /\{[^}]*:[^}]*\}/.test(text);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme (src/theme/), never written as literals.' },
    schema: [],
    messages: {
      literal: "Colour literal '{{literal}}': use a colour of the theme (src/theme/).",
    },
  },
  create(context) {
    const report = (node, literals) => {
      for (const literal of new Set(literals))
        context.report({ node, messageId: 'literal', data: { literal } });
    };
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const parent = node.parent;
        if (parent.type === 'ImportDeclaration' || parent.type === 'ExportNamedDeclaration') return;
        if (parent.type === 'ImportExpression' || parent.type === 'ExportAllDeclaration') return;
        report(node, colourLiterals(node.value, { named: inStyleValue(node) }));
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.cooked ?? quasi.value.raw).join('0');
        const literals = looksLikeCss(text)
          ? colourLiteralsInCss(text).map((found) => found.literal)
          : colourLiterals(text, { named: inStyleValue(node) });
        report(node, literals);
      },
    };
  },
};
