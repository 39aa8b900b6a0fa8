// The decorations family of `Utils`: box decorations, app bars, back and close buttons, the labelled text field,
// the rent tag, the percentage ring and the search grid's tiles. Each call builds a fresh value.
import {
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { ValueNotifier } from '../framework/valueNotifier';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { exitPage } from './pageExits';
import { groupedTileSize, type TileSize } from './listGeometry';
import { useTranslate } from '../i18n/i18n';

const PINK = '#EC2B4E';
const APP_BAR_HEIGHT = 56;

/** Left to right unless a direction is given. */
const gradient = (colours: string[], direction = 'to right') =>
  `linear-gradient(${direction}, ${colours.join(', ')})`;

export function setBackground(colour: string, radius: number): CSSProperties {
  return { background: colour, borderRadius: radius };
}

export function setBGWithBorder(fill: string, border: string, radius: number, width: number): CSSProperties {
  return { background: fill, border: `${width}px solid ${border}`, borderRadius: radius };
}

export function setGradientBGWithCenter(colour1: string, colour2: string, radius: number): CSSProperties {
  return { background: gradient([AppColors.accent, colour1, colour2]), borderRadius: radius };
}

export function setGradLTRBGWithBorder(radius: number): CSSProperties {
  return {
    background: gradient([AppColors.accent, AppColors.darkGreen]),
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

export function setGradTTBBGWithCenter(colour: string): CSSProperties {
  return { background: gradient(['transparent', colour, AppColors.black], 'to bottom'), borderRadius: 0 };
}

export function setGradTTBWithCenter(colour: string): CSSProperties {
  return { background: gradient([AppColors.black, colour, 'transparent'], 'to bottom'), borderRadius: 0 };
}

/** A plan card: filled with a gradient when selected, else dark with a gradient border. */
export function subscribeGradBorderBG(selected: boolean): CSSProperties {
  if (selected) {
    return {
      background: gradient([AppColors.purple, PINK]),
      border: `1px solid ${AppColors.accent}`,
      borderRadius: 40,
    };
  }
  // The border gradient fills the border box; the padding box is painted over it (on black, as the plan
  // screens are) so that the gradient shows only in the border.
  const dim = 'rgba(0, 0, 0, 0.4)';
  return {
    border: '1px solid transparent',
    borderRadius: 40,
    background: [
      `linear-gradient(${dim}, ${dim}) padding-box`,
      `linear-gradient(${AppColors.black}, ${AppColors.black}) padding-box`,
      `${gradient([AppColors.accent, AppColors.darkGreen, PINK, AppColors.purple])} border-box`,
    ].join(', '),
  };
}

interface IconButtonProps {
  label: string;
  /** Background while focused. */
  focusColour: string;
  onPress: () => void;
  round?: boolean;
  children: ReactNode;
}

/** A focusable image button that the remote control reaches first on its screen. */
function IconButton({ label, focusColour, onPress, round = false, children }: IconButtonProps) {
  const tr = useTranslate();
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label={tr(label)}
      autoFocus
      onClick={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 40,
        minHeight: 40,
        padding: 8,
        border: 0,
        borderRadius: round ? '50%' : 4,
        background: focused ? focusColour : 'transparent',
        outline: 'none',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

interface AppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  action?: ReactNode;
  raised?: boolean;
}

function AppBar({ title, leading, action, raised = false }: AppBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: APP_BAR_HEIGHT,
        padding: '0 4px',
        background: AppColors.black,
        boxShadow: raised ? '0 5px 10px rgba(0, 0, 0, 0.5)' : 'none',
        zIndex: raised ? 1 : undefined,
      }}
    >
      {leading && <div style={{ position: 'absolute', insetInlineStart: 4 }}>{leading}</div>}
      {title}
      {action && <div style={{ position: 'absolute', insetInlineEnd: 4 }}>{action}</div>}
    </header>
  );
}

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

export function myAppBar(): ReactNode {
  return <AppBar title={appBarTitle('downloads', true)} />;
}

export function myAppBarWithBack(context: BuildContext, title: string, multilanguage: boolean): ReactNode {
  return (
    <AppBar
      raised
      title={appBarTitle(title, multilanguage)}
      leading={
        <IconButton label="back" focusColour="rgba(255, 255, 255, 0.5)" onPress={() => exitPage(context)}>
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
        <IconButton label="close" focusColour="rgba(255, 255, 255, 0.4)" onPress={() => exitPage(context)}>
          <MyImage imagePath="ic_close.png" color={AppColors.white} width={18} height={18} />
        </IconButton>
      }
    />
  );
}

/** The back image alone; the caller gives it its action. */
export function buildBackBtnDesign(): ReactNode {
  return (
    <MyImage imagePath="back.png" color={AppColors.white} width={17} height={17} style={{ margin: 5 }} />
  );
}

export function buildCloseBtn(context: BuildContext): ReactNode {
  return (
    <IconButton label="close" round focusColour="rgba(158, 158, 158, 0.5)" onPress={() => exitPage(context)}>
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
  event.preventDefault();
  const fields = [...event.currentTarget.ownerDocument.querySelectorAll('input, textarea')];
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next instanceof HTMLElement) next.focus();
  else event.currentTarget.blur();
}

function TextFormField({
  controller,
  labelKey,
  keyboardType,
}: {
  controller: ValueNotifier<string>;
  labelKey: string;
  keyboardType: KeyboardType;
}) {
  const value = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
  const [focused, setFocused] = useState(false);
  const keyboard = KEYBOARDS[keyboardType];
  return (
    <label style={{ display: 'block', marginBottom: 25 }}>
      <MyText
        color={AppColors.white}
        text={labelKey}
        multilanguage
        fontsize={13}
        style={{ marginBottom: 6 }}
      />
      <input
        value={value}
        onChange={(event) => (controller.value = event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={focusNextField}
        type={keyboard.type}
        inputMode={keyboard.inputMode}
        autoComplete={keyboard.autoComplete}
        enterKeyHint="next"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: '12px 14px',
          color: AppColors.white,
          background: 'transparent',
          border: `1px solid ${focused ? AppColors.accent : 'rgba(186, 250, 52, 0.5)'}`,
          borderRadius: 4,
          outline: 'none',
          caretColor: PINK,
          fontSize: 15,
        }}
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
  return <TextFormField controller={controller} labelKey={labelKey} keyboardType={keyboardType} />;
}

/** The "Rent" tag of a content card when the rent flag is 1, else nothing that takes room. */
export function buildRentPremiumTAG(rentFlag: number | undefined, rentPrice: number | undefined): ReactNode {
  if (rentFlag !== 1)
    return <span data-rent-tag="none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <span
      data-rent-tag="rent"
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        background: PINK,
        border: `0.5px solid ${AppColors.white}`,
        borderRadius: '15px 0 0 15px',
      }}
    >
      <MyText
        color={AppColors.white}
        text={`Rent : ${Constant.currencySymbol}${rentPrice ?? 0}`}
        fontsize={11}
        maxline={1}
      />
    </span>
  );
}

const RING_RADIUS = 35;
const RING_LINE = 5;

/** The loading ring of a downloaded title: a circle of radius 35 showing 0 %. */
export function progressWithPercentage(): ReactNode {
  const size = 2 * RING_RADIUS;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="progressbar"
        aria-valuenow={0}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ position: 'relative', width: size, height: size }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <circle
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={RING_RADIUS - RING_LINE / 2}
            fill="none"
            stroke="rgba(255, 255, 255, 0.2)"
            strokeWidth={RING_LINE}
          />
        </svg>
        <MyText
          color={AppColors.white}
          text="0%"
          fontsize={14}
          textalign="center"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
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
  return Array.from({ length: Math.max(0, itemCount) }, (_, index) => ({
    index,
    ...groupedTileSize(index),
    child: itemBuilder(index),
  }));
}

/** Places a tile in a CSS grid of six columns. */
export function gridTileStyle(tile: TileSize): CSSProperties {
  return { gridColumn: `span ${tile.crossAxisCellCount}`, gridRow: `span ${tile.mainAxisCellCount}` };
}
