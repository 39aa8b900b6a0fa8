/*
 * Builds the player's bottom sheets for options, quality, subtitles and speed out of one shared
 * column of buttons. openOptions leads on to the quality or subtitle list, where a choice is
 * passed to the player's state and the state is rebuilt once the list has closed. The speed sheet
 * instead returns its choice as the result of the awaited sheet. The options and speed openers
 * stop the hide timer before showing their sheet and restart it afterwards.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../framework/overlays';
import { readProvider } from '../../framework/providers';
import { PlayerProvider } from '../../provider/playerProvider';
import { classNames } from '../../theme/classNames';
import { AppColors, SheetColors, withAlpha } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import { debugLog } from '../../utils/playerLog';
import { CheckIcon } from './icons';
import type { PlayerVideoState } from './playerVideoState';
import styles from './optionSheets.module.css';

export interface OptionItemFields {
  /**
   * The sheet doesn't close itself on a tap; the handler has to call `close`.
   */
  onTap: (close: () => void) => void;
  iconData: string;
  title: string;
  subtitle?: string | null;
}

/** One entry of the options sheet; `onTap` gets the sheet's close. */
export class OptionItem {
  readonly onTap: (close: () => void) => void;
  /** Named, not drawn: the sheet shows only the title. */
  readonly iconData: string;
  readonly title: string;
  /**
   * Null when there is none; an omitted value is turned into null by the constructor, so undefined
   * never gets here.
   */
  readonly subtitle: string | null;

  constructor({ onTap, iconData, title, subtitle = null }: OptionItemFields) {
    this.onTap = onTap;
    this.iconData = iconData;
    this.title = title;
    this.subtitle = subtitle;
  }

  /**
   * Handlers are compared by reference, so two entries with the same texts but separately written
   * arrow functions are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OptionItem &&
      other.onTap === this.onTap &&
      other.iconData === this.iconData &&
      other.title === this.title &&
      other.subtitle === this.subtitle
    );
  }

  /**
   * Equal entries give equal hashes, since the same handler has the same name; unequal ones may
   * collide. `Math.imul` and `| 0` keep the value a signed 32-bit integer however long the texts
   * are. From 7, a first character "A" (65) gives 7 * 31 + 65 = 282. A null subtitle is hashed as
   * the word "null".
   */
  get hashCode(): number {
    let hash = 7;
    for (const part of [this.onTap.name, this.iconData, this.title, String(this.subtitle)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    // "Closure" appears for functions without a name; an arrow written directly as `onTap: ...`
    // gets the name "onTap" from its property.
    return `OptionItem(onTap: ${this.onTap.name || 'Closure'}, iconData: ${this.iconData}, title: ${this.title}, subtitle: ${this.subtitle})`;
  }
}

function SheetAction({
  children,
  onPressed,
  autoFocus,
  divider,
}: {
  children: ReactNode;
  onPressed: () => void;
  /**
   * Gives a remote or keyboard its starting point in the sheet, from which the arrow keys move on.
   */
  autoFocus?: boolean;
  /**
   * Set for every action but the first of a group, so lines fall only between neighbours.
   */
  divider: boolean;
}) {
  return (
    <button
      type="button"
      className={classNames(styles.action, divider && styles.divided)}
      autoFocus={autoFocus}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** A column of actions in a rounded group, with a separate cancel action under it where there is one. */
function ActionSheet({ actions, cancel }: { actions: ReactNode[]; cancel?: ReactNode }) {
  // With no actions the upper group is left out, so no empty box stands above the cancel action.
  return (
    <div data-action-sheet="" className={styles.sheet}>
      {actions.length > 0 && <div className={styles.group}>{actions}</div>}
      {cancel && <div className={styles.group}>{cancel}</div>}
    </div>
  );
}

const text = (label: string, color: string) => (
  <span className={styles.label} style={{ color }}>
    {label}
  </span>
);

/** The options sheet: one action per entry, then "Cancel". */
export function CupertinoOptionsDialog({
  options,
  cancelButtonText,
  close,
}: {
  options: readonly OptionItem[];
  cancelButtonText: string;
  close: () => void;
}) {
  // Titles serve as keys, so they must differ within one sheet. The first entry takes the focus,
  // or "Cancel" when there are no entries.
  return (
    <ActionSheet
      actions={options.map((option, index) => (
        <SheetAction
          key={option.title}
          divider={index > 0}
          autoFocus={index === 0}
          onPressed={() => option.onTap(close)}
        >
          {text(option.title, SheetColors.action)}
        </SheetAction>
      ))}
      cancel={
        <SheetAction divider={false} autoFocus={options.length === 0} onPressed={close}>
          {text(cancelButtonText, SheetColors.destructive)}
        </SheetAction>
      }
    />
  );
}

const sheetOptions = { backgroundColor: 'transparent' };

/** A list sheet of the title's qualities or tracks, the current one in black and the others faded. */
function openListSheet(
  state: PlayerVideoState,
  labels: string[],
  current: string,
  choose: (index: number) => void,
) {
  // The index in the key keeps two entries with the same label apart. The rebuild runs after a
  // choice and after "Cancel" alike, and it doesn't wait for work that `choose` has started.
  void showBottomSheet<void>(
    (close) => (
      <ActionSheet
        actions={labels.map((label, index) => (
          <SheetAction
            key={`${index}:${label}`}
            divider={index > 0}
            autoFocus={label === current}
            onPressed={() => {
              // Choosing comes before closing, so what it sets at once, such as the current
              // subtitle, is in place when the rebuild follows.
              choose(index);
              close();
            }}
          >
            {text(label, label === current ? AppColors.black : withAlpha(AppColors.black, 0.5))}
          </SheetAction>
        ))}
        cancel={
          <SheetAction divider={false} onPressed={() => close()}>
            {text('Cancel', SheetColors.cancel)}
          </SheetAction>
        }
      />
    ),
    sheetOptions,
  ).then(() => state.rebuild());
}

export function qualityDialog(state: PlayerVideoState): void {
  // The labels and the later lookup use the same array, so the tapped index finds its own address.
  // If the current quality matches no label, all entries are faded and none takes the focus.
  const qualities = Constant.resolutionsUrls;
  openListSheet(
    state,
    qualities.map((q) => q.label),
    readProvider(PlayerProvider).currentQuality,
    (index) => void state.updateQualityUrl(qualities[index].label, qualities[index].url),
  );
}

export function subtitleDialog(state: PlayerVideoState): void {
  const tracks = Constant.subtitleUrls;
  const holder = readProvider(PlayerProvider);
  openListSheet(
    state,
    tracks.map((t) => t.language),
    holder.currentSubtitle,
    (index) => {
      // The language is marked as current before its track is loaded. A failed load is caught and
      // logged here, as nothing awaits it.
      holder.setCurrentSubtitle(tracks[index].language);
      state
        .updateSubtitleUrl(tracks[index].url)
        .catch((error: unknown) => debugLog('updateSubtitleUrl =====> ', error));
    },
  );
}

/** The top bar's options button: "Quality" with two or more qualities, "Subtitles" with any track. */
export async function openOptions(state: PlayerVideoState): Promise<void> {
  state.stopHideTimer();
  const options: OptionItem[] = [];
  if (Constant.resolutionsUrls.length >= 2) {
    options.push(
      new OptionItem({
        iconData: 'video_collection',
        title: 'Quality',
        onTap: (close) => {
          // Closing first makes the quality list take the place of the options sheet instead of
          // lying on top of it.
          close();
          qualityDialog(state);
        },
      }),
    );
  }
  if (Constant.subtitleUrls.length >= 1) {
    options.push(
      new OptionItem({
        iconData: 'video_collection',
        title: 'Subtitles',
        onTap: (close) => {
          close();
          subtitleDialog(state);
        },
      }),
    );
  }
  await showBottomSheet<void>(
    (close) => <CupertinoOptionsDialog options={options} cancelButtonText="Cancel" close={() => close()} />,
    sheetOptions,
  );
  state.restartHideTimerIfPlaying();
}

/** The speed sheet: a check mark before the speed in use; a tap answers that speed. */
export function PlaybackSpeedDialog({
  speeds,
  selectedSpeed,
  onSelected,
}: {
  speeds: readonly number[];
  /**
   * Compared with `===`, so it must equal one of `speeds` exactly to get the check mark and the
   * focus.
   */
  selectedSpeed: number;
  onSelected: (speed: number) => void;
}) {
  // No cancel action is passed, so the sheet is a single group. Labels have one decimal: 1 reads
  // "1.0".
  return (
    <ActionSheet
      actions={speeds.map((speed, index) => (
        <SheetAction
          key={speed}
          divider={index > 0}
          autoFocus={speed === selectedSpeed}
          onPressed={() => onSelected(speed)}
        >
          {speed === selectedSpeed && <CheckIcon size={20} color={AppColors.darkGreen} />}
          {text(speed.toFixed(1), AppColors.black)}
        </SheetAction>
      ))}
    />
  );
}

/** The bottom bar's speed button. */
export async function openSpeedDialog(state: PlayerVideoState, speeds: readonly number[]): Promise<void> {
  state.stopHideTimer();
  // The sheet's own `close` serves as `onSelected`, so the tapped speed becomes the awaited
  // result.
  const speed = await showBottomSheet<number>(
    (close) => <PlaybackSpeedDialog speeds={speeds} selectedSpeed={state.playbackSpeed} onSelected={close} />,
    sheetOptions,
  );
  // Undefined means the sheet was closed without a choice, and the speed is left alone. Otherwise
  // the hide timer waits until the new speed has been set.
  if (speed !== undefined) await state.setPlaybackSpeed(speed);
  state.restartHideTimerIfPlaying();
}
