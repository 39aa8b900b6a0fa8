// The rows of "more like this": one per category of the shown title, loaded one after another.
import { fillIn } from '../i18n/i18n';
import type { ContentByIdModel } from '../model/contentByIdModel';
import { ApiService } from '../webservice/apiService';

const MAX_ROWS = 3;
const MAX_ROW_TITLES = 15;
const MIN_ROW_TITLES = 3;

export interface Category {
  id: string;
  name: string;
}

export interface MoreLikeThisRow {
  /** The heading, already translated and filled in. */
  label: string;
  categoryId: string;
  categoryName: string;
  items: ContentByIdModel.Result[];
}

/** The non-empty parts of a comma-separated text, trimmed, in order. */
const parts = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/**
 * The title's categories, in order: the ids and the names each without their empty parts, paired by
 * position; an id without a name at its position gets "".
 */
export function pairCategories(
  categoryIds: string | undefined,
  categoryNames: string | undefined,
): Category[] {
  const names = parts(categoryNames);
  return parts(categoryIds).map((id, index) => ({ id, name: names[index] ?? '' }));
}

export type CategoryFetch = (categoryId: string) => Promise<ContentByIdModel>;

const fetchFirstPage: CategoryFetch = (categoryId) => new ApiService().contentByCategory(categoryId, 1);

/**
 * Page 1 of every category, one request after another. The first category's row is "similar to" the title,
 * the others "more" of their category; a category that fails or answers badly gives no row.
 */
export async function loadRows(
  categories: readonly Category[],
  title: string,
  translate: (key: string) => string,
  fetch: CategoryFetch = fetchFirstPage,
): Promise<MoreLikeThisRow[]> {
  const rows: MoreLikeThisRow[] = [];
  for (const [index, category] of categories.entries()) {
    let reply: ContentByIdModel;
    try {
      reply = await fetch(category.id);
    } catch {
      continue;
    }
    if (reply.status !== 200) continue;
    const label =
      index === 0
        ? fillIn(translate('similar_to'), title)
        : fillIn(translate('more_category'), category.name);
    rows.push({ label, categoryId: category.id, categoryName: category.name, items: reply.result ?? [] });
  }
  return rows;
}

/**
 * The rows to show: without the shown title, the related titles and the titles of an earlier shown row, at
 * most 15 titles a row; a row left with fewer than 3 is skipped; at most 3 rows.
 */
export function rowsToShow(
  rows: readonly MoreLikeThisRow[],
  videoId: number,
  relatedIds: readonly number[],
): MoreLikeThisRow[] {
  const excluded = new Set<number>([videoId, ...relatedIds]);
  const shown: MoreLikeThisRow[] = [];
  for (const row of rows) {
    if (shown.length === MAX_ROWS) break;
    const items = row.items
      .filter((item) => item.id !== undefined && !excluded.has(item.id))
      .slice(0, MAX_ROW_TITLES);
    if (items.length < MIN_ROW_TITLES) continue;
    for (const item of items) excluded.add(item.id!);
    shown.push({ ...row, items });
  }
  return shown;
}
