// "More like this": up to three rows of titles from the shown title's categories.
import { useEffect, useState } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { translate } from '../i18n/i18n';
import { routeTo } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { RowHeading } from './detailRows';
import rowStyles from './detailRows.module.css';
import { DetailsTitleRail } from './detailsTitleRail';
import { loadRows, pairCategories, rowsToShow, type MoreLikeThisRow } from './moreLikeThisRows';

export interface MoreLikeThisProps {
  /** The shown title's name. */
  title: string;
  /** Category ids and names, separated by ",". */
  categoryIds?: string;
  categoryNames?: string;
  videoId: number;
  /** Ids of the titles in the related row. */
  relatedIds: readonly number[];
  /** Page name handed on to the gates: "" on a phone, "details" on a TV. */
  newpage: string;
}

/** The rows load once, after the block's first frame; later arguments change only what is left out. */
export function MoreLikeThis({
  title,
  categoryIds,
  categoryNames,
  videoId,
  relatedIds,
  newpage,
}: MoreLikeThisProps) {
  const context = useBuildContext();
  const [rows, setRows] = useState<MoreLikeThisRow[]>([]);
  const [firstArguments] = useState(() => ({ title, categoryIds, categoryNames }));

  useEffect(() => {
    const categories = pairCategories(firstArguments.categoryIds, firstArguments.categoryNames);
    if (categories.length === 0) return;
    let shown = true;
    void loadRows(categories, firstArguments.title, translate).then((loaded) => {
      if (shown && loaded.length > 0) setRows((before) => [...before, ...loaded]);
    });
    return () => {
      shown = false;
    };
  }, [firstArguments]);

  const visible = rowsToShow(rows, videoId, relatedIds);
  if (visible.length === 0) return null;

  const openAll = (row: MoreLikeThisRow) => {
    const navigator = navigatorKey.currentState;
    if (Constant.isPhoneUi) {
      const itemId = /^\d+$/.test(row.categoryId) ? Number.parseInt(row.categoryId, 10) : 0;
      void navigator?.push(
        routeTo({
          screen: 'ContentByID',
          args: { title: row.categoryName, layoutKind: 'ByCategory', itemId },
        }),
      );
    } else {
      navigator?.go(`/bycategory/${row.categoryId}`, {
        newpage,
        itemid: row.categoryId,
        title: row.categoryName,
        layouttype: 'ByCategory',
      });
    }
  };

  return (
    <div data-testid="more-like-this">
      {visible.map((row) => (
        <section key={row.categoryId} data-more-row={row.categoryId} className={rowStyles.section}>
          <RowHeading text={row.label} onViewAll={() => openAll(row)} />
          <DetailsTitleRail context={context} items={row.items} newpage={newpage} />
        </section>
      ))}
    </div>
  );
}
