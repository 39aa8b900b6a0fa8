// The continue-watching card overlay: the play control and the share already watched. The home row plays
// through the home screen's state; the continue-watching list hands its own play action.
import { useContext } from 'react';
import type { SectionListModel } from '../../model/sectionListModel';
import { getPercentage } from '../../utils/formatting';
import type { ContinueWatchingItem } from '../lists/continueWatchingPlay';
import { PlayControl, type PlayControlLook } from '../lists/playControl';
import styles from './continueWatching.module.css';
import { HomeStateContext } from './homeContext';

/** Share of the title watched: against the episode's duration when the item resumes an episode. */
export function watchedShare(item: ContinueWatchingItem): number {
  const duration = (item.episode ? item.episode.videoDuration : item.videoDuration) ?? 0;
  return getPercentage(duration, item.stopTime ?? 0);
}

export function ContinueWatchingOverlay({
  item,
  onPlay,
  look,
}: {
  item: ContinueWatchingItem;
  onPlay?: () => void;
  look?: PlayControlLook;
}) {
  const share = watchedShare(item);
  return (
    <div data-continue-watching={share} className={styles.overlay}>
      <PlayControl item={item} onPlay={onPlay} look={look} />
      <div className={styles.track}>
        <div className={styles.watched} style={{ width: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/** The overlay of item `index` of a home row, playing from where the viewer stopped. */
export function HomeContinueWatchingOverlay({
  index,
  items,
}: {
  index: number;
  items: readonly SectionListModel.Datum[];
}) {
  const home = useContext(HomeStateContext);
  return <ContinueWatchingOverlay item={items[index]} onPlay={() => home?.openPlayer(index, items)} />;
}
