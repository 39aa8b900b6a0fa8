// The continue-watching card overlay: the play control and the share already watched. The home row plays
// through the home screen's state; the continue-watching list hands its own play action.
import { useContext } from 'react';
import type { SectionListModel } from '../../model/sectionListModel';
import { AppColors, withAlpha } from '../../theme/theme';
import { getPercentage } from '../../utils/formatting';
import type { ContinueWatchingItem } from '../lists/continueWatchingPlay';
import { PlayControl, type PlayControlLook } from '../lists/playControl';
import { HomeStateContext } from './homeContext';

const SHADE =
  'linear-gradient(to bottom, transparent 50%, transparent 66.7%, var(--color-black-10) 75%, var(--color-black-50) 83.3%, var(--color-black-90) 91.7%, var(--color-black) 100%)';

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
    <div
      data-continue-watching={share}
      style={{
        position: 'absolute',
        inset: 0,
        background: SHADE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <PlayControl item={item} onPlay={onPlay} look={look} />
      <div style={{ height: 4, background: withAlpha(AppColors.grey, 0.5) }}>
        <div style={{ height: '100%', width: `${share * 100}%`, background: AppColors.accent }} />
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
