// The rail of title cards under a details page: each card replaces the page with its own title's details.
import type { ReactNode } from 'react';
import type { BuildContext } from '../utils/buildContext';
import { openDetailsWithReplace } from '../utils/gates';
import { Rail, TitleCard, useRowSizes, type CardTitle } from './detailRows';

export interface OpenableTitle extends CardTitle {
  videoType?: number;
  typeId?: number;
  subVideoType?: number;
}

export interface DetailsTitleRailProps<T extends OpenableTitle> {
  context: BuildContext;
  items: readonly T[];
  /** Page name handed on to the gates: "" on a phone, "details" on a TV. */
  newpage: string;
  overlay?: (item: T) => ReactNode;
}

export function DetailsTitleRail<T extends OpenableTitle>({
  context,
  items,
  newpage,
  overlay,
}: DetailsTitleRailProps<T>) {
  const { cardWidth, cardHeight, gap } = useRowSizes();
  return (
    <Rail
      context={context}
      items={items}
      itemWidth={cardWidth}
      height={cardHeight}
      gap={gap}
      itemKey={(item, index) => `${item.id ?? 0}-${index}`}
      renderItem={(item) => (
        <TitleCard
          title={item}
          overlay={overlay?.(item)}
          onTap={() => {
            if (!context.mounted) return;
            void openDetailsWithReplace(
              context,
              newpage,
              item.id ?? 0,
              item.videoType ?? 0,
              item.typeId ?? 0,
              item.subVideoType ?? 0,
            );
          }}
        />
      )}
    />
  );
}
