// The theme as CSS custom properties, written from the same values the code reads, so the style sheets of the
// pieces (`var(--color-accent)`, `var(--radius-card)`, `var(--focus-ring)`) and the inline values computed at
// run time agree.
import {
  AppColors,
  DEFAULT_FONT_SIZE,
  FONT_FAMILY,
  FocusRing,
  FocusRingColours,
  FontSizes,
  Radii,
  SheetColors,
  SHADE_STEPS,
  SHADED,
  withAlpha,
} from './theme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const declarations = [
  ...Object.entries(AppColors).map(([name, value]) => `--color-${kebab(name)}: ${value};`),
  ...Object.entries(SheetColors).map(([name, value]) => `--sheet-color-${kebab(name)}: ${value};`),
  ...SHADED.flatMap((name) =>
    SHADE_STEPS.map((step) => `--color-${kebab(name)}-${step}: ${withAlpha(AppColors[name], step / 100)};`),
  ),
  ...Object.entries(Radii).map(([name, value]) => `--radius-${kebab(name)}: ${value}px;`),
  ...Object.entries(FontSizes).map(([name, value]) => `--font-size-${kebab(name)}: ${value}px;`),
  `--font-family: ${FONT_FAMILY};`,
  `--font-size-default: ${DEFAULT_FONT_SIZE}px;`,
  ...Object.entries(FocusRingColours).map(([name, value]) => `--focus-ring-${kebab(name)}: ${value};`),
  `--focus-ring: var(--focus-ring-base);`,
  `--focus-ring-edge: ${FocusRing.edge};`,
  `--focus-ring-idle: ${FocusRing.idle};`,
  `--focus-ring-width: ${FocusRing.width}px;`,
  `--focus-ring-edge-width: ${FocusRing.edgeWidth}px;`,
  `--focus-ring-offset: ${FocusRing.offset}px;`,
];

export const themeVariables = `:root { ${declarations.join(' ')} }`;
