/** The app's colours; a dark streaming look with a green accent. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  /** The accent green of buttons, titles and highlights. */
  accent: '#BAFA34',
  darkGreen: '#75A60F',
  /** Red of alerts, spinners and the busy layer. */
  red: '#EC2B4E',
  /** Red of unavailable benefits and failed states. */
  deepRed: '#D6181B',
  purple: '#792BEC',
  /** Secondary text. */
  grey: '#A9AAAC',
  /** The grey of dimmed focus rings and frames. */
  mediumGrey: '#9E9E9E',
  darkGrey: '#171A1B',
  /** Behind cards, tiles and pictures still loading. */
  cardBackground: '#1F2229',
  /** Dividers and the chips of the details pages. */
  divider: '#454545',
  /** The fainter lines: a dialog's divider, a tab strip's base line. */
  dimDivider: '#333333',
  /** The hairline under a details block. */
  hairline: '#2A2D30',
  /** A bottom sheet's grab handle. */
  sheetHandle: '#3A3D40',
  /** The details pages' bottom sheets. */
  sheetBackground: '#161819',
  /** The rows of a download dialog. */
  dialogRow: '#1A1C1E',
  /** Section headers inside a download dialog. */
  dialogHeader: '#111111',
  /** The English copy's badge, blue-grey. */
  englishBadge: '#273041',
  /** The two ends of a VJ tile's gradient. */
  vjTileLight: '#1D2331',
  vjTileDark: '#11151D',
  /** The dots of a slider's pages other than the shown one. */
  inactiveDot: '#676767',
  /** Raised surfaces: sheets, menus, dialogs and the banner's buttons. */
  surface: '#2B2E33',
  /** The phone banner's buttons, a little see-through over the picture. */
  bannerButton: '#303236',
  /** Placeholder shapes that stand for pictures. */
  shimmerPicture: '#171A1B',
  /** Placeholder shapes that stand for texts, buttons and lines. */
  shimmerBar: '#0C0C0D',
  ribbonGold: '#FFC844',
  ribbonDarkGold: '#E0A100',
  /** A bottom sheet that names no background of its own. */
  bottomSheet: '#1E1E1E',
  /** A snackbar that names no background of its own. */
  snackbar: '#323232',
  /** The toast at the bottom of the screen, a little see-through. */
  toast: '#282828',
  /** The payment result page's "successful" line. */
  paymentSucceeded: '#008000',
  /** YouTube's own progress line under a trailer. */
  youtubeRed: '#FF0000',
  /** The two ends of the pretend video's gradient (the development player). */
  pretendVideoBlue: '#1D2B64',
  pretendVideoPlum: '#6B2D5C',
  /** A white button's face under the pointer. */
  whiteButtonHover: '#E8E8E8',
  /** The log-out button of a device in the TV account's device list. */
  deviceLogOut: '#4A4D4F',
  /** The two ends of the next-episode countdown's bar, red into orange. */
  countdownRed: '#F44336',
  countdownOrange: '#FF5722',
  /** The panel behind a subtitle line, black at 150/255. */
  subtitlePanel: 'rgba(0, 0, 0, 0.588)',
} as const;

export type AppColor = keyof typeof AppColors;

/** The outcome snackbar's colour for each kind; any other kind is purple. */
export const SnackbarColors = {
  fail: '#DE323E',
  warning: '#FFA500',
  info: '#0096FF',
  success: '#007C60',
} as const;

/** The development account chooser, a pop-up page of its own in Google's light look. */
export const GoogleChooserColors = {
  page: '#FFFFFF',
  text: '#202124',
  hint: '#5F6368',
  fieldBorder: '#DADCE0',
  button: '#1A73E8',
  buttonDisabled: '#9AA0A6',
} as const;

/** The badges of a torrent's quality, and the warning of one that needs HEVC. */
export const QualityColors = {
  ultraHd: '#E040FB',
  hd: '#40C4FF',
  sd: '#64FFDA',
  warning: '#FF9800',
} as const;

/** The player's light action sheets, in the look of the phone system's own. */
export const SheetColors = {
  group: 'rgba(249, 249, 249, 0.96)',
  divider: 'rgba(60, 60, 67, 0.29)',
  pressed: 'rgba(0, 0, 0, 0.06)',
  action: '#007AFF',
  destructive: '#FF3B30',
  cancel: '#F44336',
} as const;

/** `colour` (a theme colour, #RRGGBB) at `opacity` from 0 to 1, for a value computed at run time. */
export function withAlpha(colour: string, opacity: number): string {
  const value = parseInt(colour.slice(1, 7), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * The see-through steps of some colours (`SHADED`) the style sheets use for shades, scrims and gradients, as
 * `var(--color-black-50)` (black at 50%).
 */
export const SHADED = [
  'black',
  'white',
  'accent',
  'grey',
  'mediumGrey',
  'englishBadge',
  'bannerButton',
  'divider',
  'darkGrey',
] as const;

export const SHADE_STEPS = [
  5, 6, 7, 8, 10, 12, 15, 18, 20, 24, 25, 30, 35, 40, 45, 50, 54, 55, 60, 65, 70, 75, 80, 85, 90, 92, 95,
] as const;

/**
 * The focus ring: a main line in the piece's focus colour, and a dark edge just inside it, so that the ring
 * shows on dark pieces (the line) and on white or accent ones (the edge).
 */
export const FocusRing = {
  /** The colour of every ring whose piece names no other; the dimmed ring is this colour at 50%. */
  base: AppColors.white,
  edge: AppColors.black,
  width: 3,
  edgeWidth: 2,
  /** How far inside the piece's edge the ring lies. */
  offset: 0,
  /**
   * The line of a ring kept on a tile that is not focused: all but clear, where a clear one would be left
   * undrawn. Drawn at all times, the ring only changes colour as the focus moves, which the browser repaints
   * in place; a ring that comes and goes makes it sort the screen's layers anew, at every press, for every
   * picture on the page.
   */
  idle: withAlpha(AppColors.black, 1 / 255),
} as const;

/** The rings a piece or region can choose (`focusRingProps`): each one's main line. */
export const FocusRingColours = {
  base: FocusRing.base,
  /** The header's pieces, sign-in and profile pages: the base colour at 50%. */
  half: withAlpha(FocusRing.base, 0.5),
  /** The selected tab or menu entry and the Google button. */
  accent: AppColors.accent,
  /** The details pages' action buttons: grey at 50%. */
  grey: withAlpha(AppColors.mediumGrey, 0.5),
} as const;

export type FocusRingName = keyof typeof FocusRingColours;

export const FONT_FAMILY = "'Inter Variable', Inter, system-ui, sans-serif";

/** Text size where a piece gives none for big screens, in logical pixels. */
export const DEFAULT_FONT_SIZE = 14;

/** The type sizes of the shared pieces, in logical pixels: `var(--font-size-body)`. */
export const FontSizes = {
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  subtitle: 16,
  title: 18,
  headline: 22,
} as const;

/** Corner radii the pieces share, in logical pixels. */
export const Radii = {
  small: 4,
  card: 8,
  tile: 10,
  pill: 20,
} as const;
