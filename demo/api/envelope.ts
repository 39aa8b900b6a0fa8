// The reply envelope every endpoint answers with.

export interface Reply {
  status: number;
  message: string;
  result?: unknown;
  [key: string]: unknown;
}

export type PagedReply = Reply & {
  result: unknown[];
  total_rows: number;
  total_page: number;
  current_page: number;
  more_page: boolean;
};

export function ok(result: unknown, message = 'Success'): Reply {
  return { status: 200, message, result };
}

/**
 * A refusal: the request was understood and declined; the app shows the message. It carries no "result",
 * which every reader takes as empty (an empty list would break the readers of single-object replies).
 */
export function refuse(message: string, status = 400): Reply {
  return { status, message };
}

/** Page size of the title lists. */
export const LIST_PAGE = 10;

export const signInFirst = (): Reply => refuse('Please sign in first.');

/** One page (counted from 1) of `items`, each turned into its record by `toRecord`. */
export function paged<T>(items: T[], page: number, size: number, toRecord: (item: T) => unknown): PagedReply {
  const totalPage = Math.ceil(items.length / size);
  return {
    status: 200,
    message: items.length ? 'Success' : 'No data found',
    result: items.slice((page - 1) * size, page * size).map(toRecord),
    total_rows: items.length,
    total_page: totalPage,
    current_page: page,
    more_page: page < totalPage,
  };
}
