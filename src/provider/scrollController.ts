import { ChangeNotifier } from '../framework/changeNotifier';
import { clock } from '../framework/clock';

/** What a scrolling box offers its controller while it is on screen (an element satisfies it). */
export interface ScrollTarget {
  scrollLeft: number;
  scrollTop: number;
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly scrollWidth: number;
  readonly scrollHeight: number;
}

const FRAME_MS = 16;

/**
 * How far a sideways box is scrolled from its start edge. Right to left, browsers count `scrollLeft` from 0 at
 * the start down to minus the overflow, so its size is the distance either way.
 */
export function scrollFromStart(box: Pick<ScrollTarget, 'scrollLeft'>): number {
  return Math.abs(box.scrollLeft);
}

/**
 * The scroll position of one scrolling box along one axis. The box attaches itself while shown and reports
 * each scroll with `didScroll`, which tells the listeners. Sideways, offsets count from the box's start edge,
 * the right one in a right-to-left box.
 */
export class ScrollController extends ChangeNotifier {
  private target: ScrollTarget | null = null;
  private rightToLeft = false;
  private animation = 0;

  constructor(readonly axis: 'horizontal' | 'vertical' = 'vertical') {
    super();
  }

  attach(target: ScrollTarget, rightToLeft = false): void {
    this.target = target;
    this.rightToLeft = rightToLeft;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    const target = this.target;
    if (!target) return 0;
    return this.axis === 'vertical' ? target.scrollTop : scrollFromStart(target);
  }

  /** The visible length of the box along the axis. */
  get viewportExtent(): number {
    const target = this.target;
    if (!target) return 0;
    return this.axis === 'vertical' ? target.clientHeight : target.clientWidth;
  }

  get maxScrollExtent(): number {
    const target = this.target;
    if (!target) return 0;
    return this.axis === 'vertical'
      ? Math.max(0, target.scrollHeight - target.clientHeight)
      : Math.max(0, target.scrollWidth - target.clientWidth);
  }

  didScroll(): void {
    this.notifyListeners();
  }

  jumpTo(offset: number): void {
    const target = this.target;
    if (!target) return;
    const clamped = Math.min(this.maxScrollExtent, Math.max(0, offset));
    if (this.axis === 'vertical') target.scrollTop = clamped;
    else target.scrollLeft = this.rightToLeft ? 0 - clamped : clamped;
  }

  /**
   * Moves to `offset` over `durationMs` along `curve` (linear by default); a newer animation or a detach
   * ends this one.
   */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = (t) => t): Promise<void> {
    const run = ++this.animation;
    const from = this.offset;
    const start = clock.now();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this.animation || !this.target) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
        this.jumpTo(from + (offset - from) * curve(t));
        if (t >= 1) resolve();
        else clock.setTimeout(step, FRAME_MS);
      };
      step();
    });
  }
}
