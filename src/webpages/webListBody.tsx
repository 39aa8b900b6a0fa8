import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import type { TvGridForm } from '../webwidget/tvGrid';
import { classNames } from '../theme/classNames';
import styles from './webListBody.module.css';
import pages from './webPages.module.css';

/** Poster sizes of the TV lists: big screen, else small. */
export const posterSize = (big: boolean) => (big ? { width: 224, height: 320 } : { width: 125, height: 175 });

/** The poster grid of the TV lists: cells at least a poster wide, 5 apart, 2 to 15 a row. */
export const posterGridForm = (big: boolean): TvGridForm => ({
  minItemWidth: posterSize(big).width,
  spacing: 5,
  min: 2,
  max: 15,
});

export interface TvListBodyProps {
  /** The centred accent title; none when "". */
  title: string;
  multilanguage: boolean;
  /** The list part: the placeholder, the empty-state panel or the grid. */
  children: ReactNode;
  /** Under the list while a further page loads. */
  loadMore?: ReactNode;
}

/** The body every TV list page shares: room under the frame's header, the title, the list, the further page. */
export function TvListBody({ title, multilanguage, children, loadMore }: TvListBodyProps) {
  return (
    <div data-tv-list className={styles.list}>
      <div className={pages.headerRoom} />
      {title !== '' && (
        <div data-tv-list-title className={classNames(pages.centredRow, styles.title)}>
          <MyText
            color={AppColors.accent}
            text={title}
            multilanguage={multilanguage}
            fontsize={20}
            fontsizeWeb={25}
            fontweight={600}
            maxline={1}
            overflow="ellipsis"
            textalign="center"
          />
        </div>
      )}
      {children}
      {loadMore}
    </div>
  );
}
