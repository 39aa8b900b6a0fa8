// The decorations family of `Utils`: app bars, back and close buttons, the labelled text field, the
// percentage ring and the search grid's tiles (box backgrounds and the rent tag have modules of their own,
// which the first screen uses). Each call builds a fresh value.
import { useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { ValueNotifier } from '../framework/valueNotifier';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import type { BuildContext } from './buildContext';
import { exitPage } from './pageExits';
import { groupedTileSize, type TileSize } from './listGeometry';
import { useTranslate } from '../i18n/i18n';
import styles from './decorations.module.css';

interface IconButtonProps {
  /**
   * A translation key, not the text itself: the button passes it through the translator to get its
   * accessible name.
   */
  label: string;
  /** Gives the button its background while focused. */
  focusClass: string;
  onPress: () => void;
  round?: boolean;
  children: ReactNode;
}

/** A focusable image button that the remote control reaches first on its screen. */
function IconButton({ label, focusClass, onPress, round = false, children }: IconButtonProps) {
  // The hook is the reason this is a component of its own. The exported builders are plain
  // functions that return elements, so they leave the hook call to React's rendering of this one.
  const tr = useTranslate();
  // `autoFocus` takes the focus when the button mounts, which is what lets a remote control press
  // it at once. The explicit button type keeps a press from submitting a form around it.
  return (
    <button
      type="button"
      aria-label={tr(label)}
      autoFocus
      onClick={onPress}
      className={classNames(styles.iconButton, round && styles.round, focusClass)}
    >
      {children}
    </button>
  );
}

/**
 * All slots are optional. Leading and action get a positioned wrapper when they are given, so an
 * absent one leaves no empty box; the title is placed as it comes.
 */
interface AppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  action?: ReactNode;
  raised?: boolean;
}

function AppBar({ title, leading, action, raised = false }: AppBarProps) {
  return (
    <header className={classNames(styles.appBar, raised && styles.raised)}>
      {leading && <div className={styles.leading}>{leading}</div>}
      {title}
      {action && <div className={styles.action}>{action}</div>}
    </header>
  );
}

/**
 * `multilanguage` tells the text widget to treat the string as a translation key, as for
 * 'downloads'; a caller with finished text passes false. One line with an ellipsis keeps a long
 * title from making the bar taller.
 */
const appBarTitle = (text: string, multilanguage: boolean) => (
  <MyText
    color={AppColors.accent}
    text={text}
    multilanguage={multilanguage}
    fontsize={17}
    fontweight={600}
    maxline={1}
    overflow="ellipsis"
  />
);

/**
 * Has no button and so nothing to leave with, which is why it takes no context, unlike the two
 * bars below.
 */
export function myAppBar(): ReactNode {
  return <AppBar title={appBarTitle('downloads', true)} />;
}

/**
 * The context is kept for the press: `exitPage` runs when the button is pressed, not while the bar
 * is built.
 */
export function myAppBarWithBack(context: BuildContext, title: string, multilanguage: boolean): ReactNode {
  return (
    <AppBar
      raised
      title={appBarTitle(title, multilanguage)}
      leading={
        <IconButton label="back" focusClass={styles.backButton} onPress={() => exitPage(context)}>
          <MyImage imagePath="back.png" color={AppColors.white} width={17} height={17} />
        </IconButton>
      }
    />
  );
}

export function myAppBarWithOnlyActions(context: BuildContext): ReactNode {
  return (
    <AppBar
      action={
        <IconButton label="close" focusClass={styles.closeAction} onPress={() => exitPage(context)}>
          <MyImage imagePath="ic_close.png" color={AppColors.white} width={18} height={18} />
        </IconButton>
      }
    />
  );
}

/** The back image alone; the caller gives it its action. */
export function buildBackBtnDesign(): ReactNode {
  // Unlike the button in `myAppBarWithBack`, this image has no label, focus or handler, so the
  // element the caller wraps around it has to bring all three.
  return (
    <MyImage
      imagePath="back.png"
      color={AppColors.white}
      width={17}
      height={17}
      className={styles.backImage}
    />
  );
}

/**
 * The same exit as the close action of the app bar, but round and without a header, for a screen
 * that places it itself. The drop-shadow filter follows the outline of the icon, where a box
 * shadow would outline its rectangle.
 */
export function buildCloseBtn(context: BuildContext): ReactNode {
  return (
    <IconButton label="close" round focusClass={styles.closeButton} onPress={() => exitPage(context)}>
      <MyImage
        imagePath="ic_close.png"
        color={AppColors.white}
        width={18}
        height={18}
        style={{ filter: `drop-shadow(2px 2px 0 ${AppColors.darkGreen})` }}
      />
    </IconButton>
  );
}

export type KeyboardType = 'text' | 'name' | 'emailAddress' | 'phone' | 'number';

/**
 * The Record type demands a row for each keyboard type, so a new member of the union does not
 * compile until it is added here. 'number' keeps a text input with a numeric keypad: an input of
 * type number reports an empty value for text it cannot parse.
 */
const KEYBOARDS: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric'; autoComplete: string }
> = {
  text: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  emailAddress: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
};

/** The keyboard's action key moves on to the next field of the page. */
function focusNextField(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  // Without this, Enter would also submit a form that surrounds the field.
  event.preventDefault();
  // Read afresh at each press and across the whole document, so the order is that of the page at
  // that moment and fields added later are included.
  const fields = [...event.currentTarget.ownerDocument.querySelectorAll('input, textarea')];
  // With name and e-mail on the page, Enter in the name (index 0) picks index 1, the e-mail. From
  // the e-mail, index 2 is undefined, and the field gives up its focus instead.
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next instanceof HTMLElement) next.focus();
  else event.currentTarget.blur();
}

function TextFormField({
  controller,
  labelKey,
  keyboardType,
}: {
  /**
   * Owned by the caller, which reads the typed text from it. The field keeps no copy, so what the
   * caller writes and what the user types end in the same place.
   */
  controller: ValueNotifier<string>;
  labelKey: string;
  keyboardType: KeyboardType;
}) {
  // The snapshot is a string, so a notification that leaves the text unchanged causes no
  // re-render. Typing goes the other way round: the input writes to the controller, whose
  // notification then brings the new value back to the input.
  const value = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      // Must remove the very function that was added, or the controller would go on notifying a
      // field that has left.
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
  const keyboard = KEYBOARDS[keyboardType];
  return (
    <label className={styles.field}>
      <MyText
        color={AppColors.white}
        text={labelKey}
        multilanguage
        fontsize={13}
        className={styles.fieldLabel}
      />
      <input
        value={value}
        onChange={(event) => (controller.value = event.target.value)}
        onKeyDown={focusNextField}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        autoComplete={keyboard.autoComplete}
        enterKeyHint="next"
        className={styles.input}
      />
    </label>
  );
}

/** A text field bound to the controller, labelled with the translation key. */
export function buildTextFormField(
  controller: ValueNotifier<string>,
  labelKey: string,
  keyboardType: KeyboardType,
): ReactNode {
  // Returns an element rather than calling the component, since its store hook may run only while
  // React renders it.
  return <TextFormField controller={controller} labelKey={labelKey} keyboardType={keyboardType} />;
}

const RING_RADIUS = 35;
const RING_LINE = 5;

/** The loading ring of a downloaded title: a circle of radius 35 showing 0 %. */
export function progressWithPercentage(): ReactNode {
  // The box is 70 wide. The circle's own radius is 35 - 5 / 2 = 32.5, as a stroke is centred on
  // its path: it covers 30 to 35 and ends exactly at the edge instead of being cut off.
  const size = 2 * RING_RADIUS;
  return (
    <div className={styles.centred}>
      <div
        role="progressbar"
        aria-valuenow={0}
        aria-valuemin={0}
        aria-valuemax={100}
        className={styles.ring}
        style={{ width: size, height: size }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <circle
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={RING_RADIUS - RING_LINE / 2}
            fill="none"
            className={styles.ringTrack}
            strokeWidth={RING_LINE}
          />
        </svg>
        <MyText
          color={AppColors.white}
          text="0%"
          fontsize={14}
          textalign="center"
          className={styles.ringLabel}
        />
      </div>
    </div>
  );
}

export interface GridTile extends TileSize {
  index: number;
  child: ReactNode;
}

/** The tiles of the search grid, sized by the repeating pattern of twelve. */
export function buildGroupedTiles(itemBuilder: (index: number) => ReactNode, itemCount: number): GridTile[] {
  // A zero or negative count gives an empty array without a call to the builder. Otherwise the
  // builder runs once per index, in ascending order, before this returns.
  return Array.from({ length: Math.max(0, itemCount) }, (_, index) => ({
    index,
    ...groupedTileSize(index),
    child: itemBuilder(index),
  }));
}

/** Places a tile in a CSS grid of six columns. */
export function gridTileStyle(tile: TileSize): CSSProperties {
  // A big tile is 4 columns wide, so it becomes 'span 4' and leaves two of the six columns beside
  // it.
  return { gridColumn: `span ${tile.crossAxisCellCount}`, gridRow: `span ${tile.mainAxisCellCount}` };
}
