/*
 * Keeps pending timers in an array and fires them only while `advance` walks time forward, so
 * timer rules can be tested without waiting. Time jumps from one due timer to the next, and
 * microtasks are flushed before each pick so promise chains can add or clear timers first.
 */
import type { Clock, TimerId } from './clock';

interface Timer {
  id: TimerId;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that moves only when told; `advance` fires due timers in time order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    // With a period of 0 the due time would never move past `end`, and `advance` would loop
    // forever.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing every timer that falls due, with awaits between so promise chains run. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      // Picked afresh each round, so a timer added by a callback still fires if it falls due by
      // `end`; equal times go in the order of creation.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      // Rescheduled before its callback runs, so the callback can clear its own interval.
      if (due.every !== undefined) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.callback();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private add(callback: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, callback });
    return id;
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
