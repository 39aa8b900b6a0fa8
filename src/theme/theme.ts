/** The app's colours; a dark streaming look with a green accent. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  /** The accent green of buttons, titles and highlights. */
  accent: '#BAFA34',
  darkGreen: '#75A60F',
  /** Red of alerts, spinners and the busy layer. */
  red: '#EC2B4E',
  purple: '#792BEC',
  /** Secondary text. */
  grey: '#A9AAAC',
  darkGrey: '#171A1B',
  /** Placeholder shapes that stand for pictures. */
  shimmerPicture: '#171A1B',
  /** Placeholder shapes that stand for texts, buttons and lines. */
  shimmerBar: '#0C0C0D',
  ribbonGold: '#FFC844',
  ribbonDarkGold: '#E0A100',
} as const;

export const FONT_FAMILY = "'Inter Variable', Inter, system-ui, sans-serif";

/** Text size where a piece gives none for big screens, in logical pixels. */
export const DEFAULT_FONT_SIZE = 14;

/** Corner radii the pieces share, in logical pixels. */
export const Radii = {
  small: 4,
  card: 8,
  tile: 10,
  pill: 20,
} as const;
