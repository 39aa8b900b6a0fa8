import { GrowableArray } from './growable';
import { EMPTY_HASH, hashStep, type KeyTable } from './keyTable';
import { hostAnchorsOf, type MatchSubject } from './patternCompiler';
import { _site, _suffixes } from './requestParts';

const ints = () => new GrowableArray(Int32Array, 32);

/**
 * One `shouldBlock` call's request, with what the lookups share computed when first needed. The engine
 * reuses one, since calls never overlap, so its number stores are not made anew per request.
 */
export class _Req implements MatchSubject {
  url = '';
  host = '';
  pageHost = '';
  type = 0;
  private third = -1;
  private hostTails: string[] | null = null;
  private pageTails: string[] | null = null;
  private lineBreak = -1;
  private readonly anchors = ints();
  private anchorsFound = false;
  /** Network-key ids of the host's tails (shortest first) and of the URL's tokens (URL order). */
  private readonly hostKeyIds = ints();
  private keysLookedUp = false;
  private readonly tokenKeyIds = ints();
  private tokensLookedUp = false;
  /** Every run of [a-z0-9%] of two or more characters in the URL: where it starts and ends, and its hash. */
  private readonly runStarts = ints();
  private readonly runEnds = ints();
  private readonly runHashList = ints();
  private runsFound = false;

  reset(url: string, host: string, pageHost: string, type: number): void {
    this.url = url;
    this.host = host;
    this.pageHost = pageHost;
    this.type = type;
    this.third = -1;
    this.hostTails = null;
    this.pageTails = null;
    this.lineBreak = -1;
    this.anchorsFound = false;
    this.keysLookedUp = false;
    this.tokensLookedUp = false;
    this.runsFound = false;
  }

  get thirdParty(): boolean {
    if (this.third < 0) this.third = _site(this.host) !== _site(this.pageHost) ? 1 : 0;
    return this.third === 1;
  }

  get hostSuffixes(): string[] {
    return (this.hostTails ??= _suffixes(this.host));
  }

  get pageHostSuffixes(): string[] {
    return (this.pageTails ??= _suffixes(this.pageHost));
  }

  hostAnchors(): GrowableArray<Int32Array> {
    if (!this.anchorsFound) {
      hostAnchorsOf(this.url, this.anchors);
      this.anchorsFound = true;
    }
    return this.anchors;
  }

  hasLineBreak(): boolean {
    if (this.lineBreak < 0) this.lineBreak = /[\n\r\u2028\u2029]/.test(this.url) ? 1 : 0;
    return this.lineBreak === 1;
  }

  /** The hashes of the URL's token runs, in URL order (a run that recurs comes again). */
  runHashes(): GrowableArray<Int32Array> {
    this.findRuns();
    return this.runHashList;
  }

  /** Whether some token run of the URL has this hash (a hash collision only costs a full check). */
  hasRun(hash: number): boolean {
    this.findRuns();
    return this.runHashList.includes(hash);
  }

  /** Ids of the host's tails that are keys of the table, shortest first, found in one right-to-left walk. */
  hostKeys(keys: KeyTable): GrowableArray<Int32Array> {
    if (!this.keysLookedUp) {
      const ids = this.hostKeyIds;
      ids.clear();
      const host = this.host;
      let hash = EMPTY_HASH;
      for (let i = host.length - 1; i >= 0; i--) {
        hash = hashStep(hash, host.charCodeAt(i));
        if (i === 0 || host.charCodeAt(i - 1) === 0x2e) {
          const key = keys.findHashed(host, i, host.length, hash);
          if (key >= 0) ids.push(key);
        }
      }
      this.keysLookedUp = true;
    }
    return this.hostKeyIds;
  }

  /** Ids of the URL's token runs that are keys of the table, each once, in URL order. */
  tokenKeys(keys: KeyTable): GrowableArray<Int32Array> {
    if (!this.tokensLookedUp) {
      this.findRuns();
      const ids = this.tokenKeyIds;
      ids.clear();
      for (let i = 0; i < this.runHashList.length; i++) {
        const key = keys.findHashed(
          this.url,
          this.runStarts.data[i],
          this.runEnds.data[i],
          this.runHashList.data[i],
        );
        if (key >= 0 && !ids.includes(key)) ids.push(key);
      }
      this.tokensLookedUp = true;
    }
    return this.tokenKeyIds;
  }

  private findRuns(): void {
    if (this.runsFound) return;
    this.runStarts.clear();
    this.runEnds.clear();
    this.runHashList.clear();
    const url = this.url;
    let runStart = -1;
    for (let i = 0; i <= url.length; i++) {
      const c = i < url.length ? url.charCodeAt(i) : 0;
      if ((c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x25) {
        if (runStart < 0) runStart = i;
        continue;
      }
      if (runStart >= 0 && i - runStart >= 2) {
        let hash = EMPTY_HASH;
        for (let j = i - 1; j >= runStart; j--) hash = hashStep(hash, url.charCodeAt(j));
        this.runStarts.push(runStart);
        this.runEnds.push(i);
        this.runHashList.push(hash);
      }
      runStart = -1;
    }
    this.runsFound = true;
  }
}
