import { navigatorKey } from '../framework/navigatorState';
import type { VjItem } from '../model/vjModel';
import { AccentSpinner } from '../widget/accentSpinner';
import { useBuildContext } from '../utils/buildContext';
import { useScreenSize } from '../widget/useScreenSize';
import { VjGrid } from '../widget/vj/vjGrid';
import { useVjList } from '../widget/vj/useVjList';
import { TvListBody } from './webListBody';
import { WebComman } from '../webwidget/webComman';
import { classNames } from '../theme/classNames';
import styles from './webBrowseVjs.module.css';
import pages from './webPages.module.css';

const MAX_GRID_WIDTH = 1280;

export interface WebBrowseVjsProps {
  pageName: string;
  prevPage: string;
}

/**
 * Every VJ on a TV, the English copies first; a tile opens that VJ's titles. A list that gets no reply ends
 * the spinner with the English tile alone, and the user is told.
 */
export function WebBrowseVjs({ pageName, prevPage }: WebBrowseVjsProps) {
  const context = useBuildContext();
  /** Absent until the reply has been handled. */
  const vjs = useVjList(context);

  // 35 in from the sides, and the grid never wider than 1280.
  const side = Math.max(35, (useScreenSize().width - MAX_GRID_WIDTH) / 2 + 35);
  const openVj = (vj: VjItem) => {
    if (!context.mounted) return;
    navigatorKey.currentState?.go(`/byvj/${vj.id ?? 0}`, {
      newpage: 'vjs',
      itemid: String(vj.id ?? 0),
      title: vj.name ?? '',
      layouttype: 'ByVj',
    });
  };

  return (
    <div data-screen="WebBrowseVjs" className={pages.screen}>
      <WebComman
        newPage={pageName}
        oldPage={prevPage}
        reqText=""
        body={
          <TvListBody title="browse_vjs" multilanguage>
            {vjs === undefined ? (
              <div data-vj-spinner className={classNames(pages.centredRow, styles.spinner)}>
                <AccentSpinner />
              </div>
            ) : (
              <VjGrid vjs={vjs} onTap={openVj} insets={{ left: side, top: 10, right: side, bottom: 40 }} />
            )}
          </TvListBody>
        }
      />
    </div>
  );
}
