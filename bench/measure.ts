/** Timing helpers shared by the Node and the browser benchmarks (no platform APIs beyond `performance`). */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export interface SampleOptions {
  /** Operations timed together in one sample; their mean is the sample (beats coarse browser clocks). */
  perSample: number;
  samples: number;
  /** Untimed samples first, to warm caches and the JIT. */
  warmup?: number;
}

/**
 * Runs `operation` in samples of `perSample` calls and returns the median of
 * the per-call times in milliseconds. `operation` gets the call index.
 */
export async function medianPerCallMs(
  operation: (i: number) => unknown | Promise<unknown>,
  { perSample, samples, warmup = 2 }: SampleOptions,
): Promise<number> {
  const perCall: number[] = [];
  let i = 0;
  for (let s = 0; s < warmup + samples; s++) {
    const start = performance.now();
    for (let k = 0; k < perSample; k++) await operation(i++);
    const elapsed = performance.now() - start;
    if (s >= warmup) perCall.push(elapsed / perSample);
  }
  return median(perCall);
}

/** Rounds a figure for the record without losing small values. */
export function figure(value: number): number {
  return Number(value.toPrecision(4));
}
