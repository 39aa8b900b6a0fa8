/*
 * Loads the VJ list through useVjList, shows a spinner until it is there, then hands it to a grid
 * whose taps open a title list. The list state lives in the hook, and navigation goes through the
 * shared navigator key.
 */
import { navigatorKey } from '../framework/navigatorState';
import type { VjItem } from '../model/vjModel';
import { routeTo } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { Utils } from '../utils/utils';
import { VjGrid } from '../widget/vj/vjGrid';
import { useVjList } from '../widget/vj/useVjList';
import { AccentSpinner } from '../widget/accentSpinner';
import styles from './browseVjs.module.css';

/** Every VJ in a grid, the English copies first; a tile opens that VJ's titles. */
export function BrowseVjs() {
  const context = useBuildContext();
  /** Absent while the list loads. */
  const vjs = useVjList(context);

  // The target screen takes a plain title and id, so a VJ without a name is passed as an empty
  // title and one without an id as 0.
  const openVj = (vj: VjItem) =>
    void navigatorKey.currentState?.push(
      routeTo({
        screen: 'ContentByID',
        args: { title: vj.name ?? '', layoutKind: 'ByVj', itemId: vj.id ?? 0 },
      }),
    );

  // Only undefined means loading; an empty list would go to the grid and not leave the spinner
  // turning.
  return (
    <div data-screen="BrowseVjs" className={styles.screen}>
      {Utils.myAppBarWithBack(context, 'browse_vjs', true)}
      {vjs === undefined ? (
        <div className={styles.loading}>
          <AccentSpinner />
        </div>
      ) : (
        <div className={styles.list}>
          <VjGrid vjs={vjs} onTap={openVj} insets={{ left: 20, top: 20, right: 20, bottom: 20 }} />
        </div>
      )}
    </div>
  );
}
