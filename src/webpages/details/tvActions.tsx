// The TV details pages' watch button and row of action buttons, reachable by the remote's arrows.
import type { ReactNode } from 'react';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { FeatureKind } from '../../widget/details/featureButtons';
import { featureItem, type FeatureActions } from '../../widget/details/featureItems';
import type { FeatureButtonItemProps } from '../../widget/featureRow';
import { WatchProgress } from '../../widget/details/titleInfo';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { focusRingProps } from '../../theme/focusRing';
import { InteractiveIcon } from '../../webwidget/interactiveIcon';
import whiteButton from '../whiteButton.module.css';
import styles from './tvActions.module.css';

/** One action: a white icon above its label, highlighted in grey while it has the focus. */
export function TvFeatureItem({ name, icon, label, translate = true, onTap }: FeatureButtonItemProps) {
  return (
    <InteractiveIcon
      style={{ flexShrink: 0 }}
      builder={(hovered) => (
        <button
          type="button"
          data-feature={name}
          onClick={onTap}
          {...focusRingProps('grey')}
          className={classNames(styles.feature, hovered && styles.featureHovered)}
        >
          <MyImage imagePath={icon} color={AppColors.white} width={15} height={15} />
          <span className={styles.iconGap} />
          <MyText
            color={hovered ? AppColors.white : AppColors.grey}
            text={label}
            multilanguage={translate}
            fontsize={11}
            fontsizeWeb={14}
            maxline={2}
            overflow="ellipsis"
            textalign="center"
          />
        </button>
      )}
    />
  );
}

export interface TvFeatureRowProps {
  title: ContentDetailModel.Result;
  kinds: readonly FeatureKind[];
  actions: FeatureActions;
  /** The watch button that opens the row on a big screen. */
  lead?: ReactNode;
}

/**
 * The row that scrolls sideways: 35 from the left on a big screen, starting with the watch button there; 25
 * below the description otherwise.
 */
export function TvFeatureRow({ title, kinds, actions, lead }: TvFeatureRowProps) {
  const big = useIsBigScreen();
  return (
    <div
      data-testid="feature-row"
      className={styles.row}
      style={{
        padding: big ? '4px 35px' : '4px 12px',
        marginTop: big ? 0 : 25,
      }}
    >
      {lead}
      {kinds.map((kind) =>
        kind === 'inAppDownload' ? null : featureItem(kind, title, actions, TvFeatureItem),
      )}
    </div>
  );
}

export interface TvWatchButtonProps {
  label: string;
  multilanguage?: boolean;
  onPress: () => void;
  /** The watched share, 0..1; no bar when absent. */
  progress?: number;
  /** Space after the button inside the big screen's row. */
  gapAfter?: number;
}

/** The white play button: at most a quarter of the screen wide on a big screen, the screen's width otherwise. */
export function TvWatchButton({
  label,
  multilanguage = true,
  onPress,
  progress,
  gapAfter = 0,
}: TvWatchButtonProps) {
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  return (
    <InteractiveIcon
      style={{ flexShrink: 0, marginInlineEnd: gapAfter, width: big ? undefined : '100%' }}
      builder={(hovered) => (
        <button
          type="button"
          data-testid="watch-button"
          data-watch={label}
          onClick={onPress}
          {...focusRingProps('grey')}
          className={classNames(whiteButton.button, hovered && whiteButton.hovered, styles.watch)}
          style={{
            minWidth: big ? Math.min(250, width / 4) : undefined,
            maxWidth: big ? width / 4 : width,
            width: big ? undefined : '100%',
          }}
        >
          <MyImage imagePath="ic_play.png" color={AppColors.darkGreen} width={15} height={15} />
          <MyText
            color={AppColors.darkGreen}
            text={label}
            multilanguage={multilanguage}
            fontsize={14}
            fontsizeWeb={16}
            fontweight={700}
            maxline={1}
            overflow="ellipsis"
          />
          {progress !== undefined && <WatchProgress progress={progress} colour={AppColors.red} />}
        </button>
      )}
    />
  );
}

/** A details page's play button: a coming title offers its trailer, any other plays from where it stopped. */
export function TvTitleWatchButton({
  upcoming,
  onTrailer,
  onWatch,
  ...watch
}: Pick<TvWatchButtonProps, 'label' | 'multilanguage' | 'progress'> & {
  upcoming: boolean;
  onTrailer: () => void;
  onWatch: () => void;
}) {
  const big = useIsBigScreen();
  if (upcoming) return <TvWatchButton label="watch_trailer" onPress={onTrailer} />;
  return <TvWatchButton {...watch} onPress={onWatch} gapAfter={big ? 10 : 0} />;
}
