import { isFailedRequest } from '../webservice/backendError';
import type { PagedReply } from './pagedTitles';
import { PagingState } from './pagingState';
import type { TitleNumbers } from './titleMerge';

/**
 * How one page request ended: merged (status 200), refused (another status), failed (no reply that could be
 * read), or dropped (the reply belonged to a list the holder no longer holds).
 */
export type PageAnswer = 'merged' | 'refused' | 'failed' | 'dropped';

/**
 * A state holder of paged title lists shared by several screens: the loading flags, the paging fields of the
 * last good page, and which screen's list it holds. A screen claims the holder when it loads its list and
 * releases it when it closes; a reply that arrives for an earlier claim is dropped, so it never lands in the
 * list of another section or title.
 */
export abstract class PagedListHolder extends PagingState {
  /** A page request is on its way (also set by the openers, so a list starts on its placeholder). */
  loading = false;
  private claims = 0;
  private owner: object | undefined;

  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** `owner` loads its list now: replies still on their way for any earlier load are dropped. */
  claim(owner: object): void {
    this.owner = owner;
    this.claims++;
  }

  /** Whether the list held is the one `owner` loaded last. */
  heldBy(owner: object): boolean {
    return this.owner === owner;
  }

  /** A closing screen empties the holder, unless another screen has loaded its own list since. */
  release(owner: object): void {
    if (this.owner === owner) this.clearProvider();
  }

  /** Forgets the lists and the loading flags, without notifying; replies on their way are dropped. */
  clearProvider(): void {
    this.owner = undefined;
    this.claims++;
    this.loading = false;
    this.loadMore = false;
    this.pageFailed = false;
  }

  /**
   * Sends one request for the list held now: its reply, "failed" when it got no usable reply, or "dropped"
   * when the holder has been claimed or cleared since it was sent.
   */
  protected async send<T>(request: () => Promise<T>): Promise<{ reply: T } | 'failed' | 'dropped'> {
    const claim = this.claims;
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (!isFailedRequest(error)) throw error;
      return claim === this.claims ? 'failed' : 'dropped';
    }
    return claim === this.claims ? { reply } : 'dropped';
  }

  /**
   * Sends one page request and takes its reply: on status 200 the paging fields and, when the page has
   * records, the merge. Every answer ends `loading` and `loadMore`, so no spinner outlives its request.
   */
  protected async requestPage<M extends PagedReply<TitleNumbers>>(
    request: () => Promise<M>,
    keep: (reply: M) => void,
    merge: (records: NonNullable<M['result']>) => void,
  ): Promise<PageAnswer> {
    this.loading = true;
    this.pageFailed = false;
    const sent = await this.send(request);
    if (sent === 'dropped') return 'dropped';
    if (sent === 'failed') return this.endPage('failed');
    const reply = sent.reply;
    keep(reply);
    if (reply.status !== 200) return this.endPage('refused');
    this.keepPaging(reply);
    if (reply.result?.length) merge(reply.result as NonNullable<M['result']>);
    return this.endPage('merged');
  }

  private endPage(answer: Exclude<PageAnswer, 'dropped'>): PageAnswer {
    this.pageFailed = answer !== 'merged';
    this.loadMore = false;
    this.loading = false;
    this.notifyListeners();
    return answer;
  }
}
