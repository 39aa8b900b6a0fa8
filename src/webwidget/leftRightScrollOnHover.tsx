// Arrows over a horizontal row while a pointer is over it, for screens without touch.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScrollController } from '../provider/scrollController';
import { getVisibleIndexes } from '../utils/listGeometry';
import { MyImage } from '../widget/myImage';

const ARROW_WIDTH = 70;

export interface LeftRightScrollOnHoverProps {
  child: ReactNode;
  height: number;
  itemWidth: number;
  itemCount: number;
  spacing: number;
  controller: ScrollController;
  onLeft: () => void;
  onRight: () => void;
}

function Arrow({ side, height, onPress }: { side: 'left' | 'right'; height: number; onPress: () => void }) {
  const fade = `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, rgba(0,0,0,0.85), rgba(0,0,0,0))`;
  return (
    <button
      type="button"
      aria-label={side}
      data-hover-arrow={side}
      onClick={onPress}
      style={{
        position: 'absolute',
        top: 0,
        [side]: 0,
        width: ARROW_WIDTH,
        height,
        border: 0,
        background: fade,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <MyImage
        imagePath={side === 'left' ? 'ic_left.png' : 'ic_right2.png'}
        color="#FFFFFF"
        width={24}
        height={24}
      />
    </button>
  );
}

/** Shows a left and a right arrow while a pointer is over the row and some of its items are out of view. */
export function LeftRightScrollOnHover(props: LeftRightScrollOnHoverProps) {
  const { child, height, itemWidth, itemCount, spacing, controller, onLeft, onRight } = props;
  const [hovered, setHovered] = useState(false);
  const inView = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => getVisibleIndexes(controller, itemCount, itemWidth, spacing).length,
  );
  const arrows = hovered && inView < itemCount;
  return (
    <div
      style={{ position: 'relative' }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {child}
      {arrows && <Arrow side="left" height={height} onPress={onLeft} />}
      {arrows && <Arrow side="right" height={height} onPress={onRight} />}
    </div>
  );
}
