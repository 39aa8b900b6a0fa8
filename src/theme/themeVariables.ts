// The theme as CSS custom properties, written from the same values the code reads, so the style sheets of the
// pieces (`var(--color-accent)`, `var(--radius-card)`) and the inline values computed at run time agree.
import { AppColors, DEFAULT_FONT_SIZE, FONT_FAMILY, Radii } from './theme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const declarations = [
  ...Object.entries(AppColors).map(([name, value]) => `--color-${kebab(name)}: ${value};`),
  ...Object.entries(Radii).map(([name, value]) => `--radius-${kebab(name)}: ${value}px;`),
  `--font-family: ${FONT_FAMILY};`,
  `--font-size-default: ${DEFAULT_FONT_SIZE}px;`,
];

export const themeVariables = `:root { ${declarations.join(' ')} }`;
