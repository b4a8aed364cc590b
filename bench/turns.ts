// Figures compared as a ratio are timed in turns: one sample of one side, then
// one of the other, so both sides meet the same load of a shared machine (a
// ratio of two runs minutes apart measures the machine's mood as much as the code).

/** One side of a pair of figures: the same steps on another platform or with other code. */
export interface BenchSide {
  /** Untimed work before the samples of `step` (seeding, reading what the samples need). */
  prepare(step: string): Promise<void>;
  /** One timed sample of `step`, in milliseconds (per unit when a sample times several). */
  sample(step: string, index: number): Promise<number>;
  /** Clears what the side stored; it is not used again. */
  close(): Promise<void>;
}

export interface TurnStep {
  name: string;
  samples: number;
  /** Untimed samples first, to warm caches and the JIT. */
  warmup: number;
}

/** Per step, the timed samples of one side in the order taken. */
export type StepTimes = Record<string, number[]>;

/**
 * Runs `steps` on every side in turns: each side prepares the step, then the
 * sides take one sample each, the first side changing from sample to sample
 * so neither always runs just after the other. Every side is closed afterwards.
 */
export async function inTurns<Side extends string>(steps: readonly TurnStep[], sides: Record<Side, BenchSide>): Promise<Record<Side, StepTimes>> {
  const names = Object.keys(sides) as Side[];
  const times = new Map<Side, StepTimes>(names.map((name) => [name, {}]));
  try {
    for (const step of steps) {
      for (const name of names) {
        await sides[name].prepare(step.name);
        times.get(name)![step.name] = [];
      }
      for (let s = 0; s < step.warmup + step.samples; s++) {
        for (let k = 0; k < names.length; k++) {
          const name = names[(s + k) % names.length];
          const ms = await sides[name].sample(step.name, s);
          if (s >= step.warmup) times.get(name)![step.name].push(ms);
        }
      }
    }
  } finally {
    for (const name of names) await sides[name].close();
  }
  return Object.fromEntries(times) as Record<Side, StepTimes>;
}

/** A side of work timed on this platform: `sample` gives the operation to time, already prepared. */
export function timedSide(side: {
  prepare?(step: string): Promise<void>;
  /** Untimed preparation of one sample; its result goes to `operation`. */
  before?(step: string, index: number): Promise<unknown>;
  operation(step: string, index: number, prepared: unknown): Promise<unknown> | unknown;
  /** Units of work one sample does (its time is divided by them); 1 unless given. */
  units?(step: string): number;
  close?(): Promise<void>;
}): BenchSide {
  return {
    prepare: async (step) => side.prepare?.(step),
    async sample(step, index) {
      const prepared = await side.before?.(step, index);
      const start = performance.now();
      await side.operation(step, index, prepared);
      return (performance.now() - start) / (side.units?.(step) ?? 1);
    },
    close: async () => side.close?.(),
  };
}

/** A call from a bench in the browser to its Node side (through the bench page's exposed function). */
export interface SideCall {
  side: string;
  op: 'prepare' | 'sample' | 'close';
  step?: string;
  index?: number;
}
