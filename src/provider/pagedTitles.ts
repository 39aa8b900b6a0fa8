/** What the holder reads of a paged reply. */
export interface PagedReply<R> {
  status?: number;
  result?: R[];
  totalRows?: number;
  totalPage?: number;
  currentPage?: number;
  morePage?: boolean;
}
