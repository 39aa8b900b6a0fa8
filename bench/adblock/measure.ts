// Timing and memory helpers for the ad-filter benchmark.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full collection, reached without starting Node with --expose-gc. */
export const collectGarbage = runInNewContext('gc') as () => void;

/** Bytes the process holds on the JS heap and in array buffers, after full collections. */
export function retainedBytes(): number {
  collectGarbage();
  collectGarbage();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

export function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

export function nowMs(): number {
  return performance.now();
}

export function ratioLine(label: string, ours: number, ref: number, digits: number): string {
  return `${label} ours=${ours.toFixed(digits)} ref=${ref.toFixed(digits)} ratio=${(ours / ref).toFixed(2)}`;
}
