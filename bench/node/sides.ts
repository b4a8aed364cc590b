// The Node sides of the browser benches' ratios, run in this process when the
// bench page asks (bench/browser/nodeSide.ts), one step at a time in turns.
import type { DatabaseHandle } from '../../src/data/database/DatabaseHandle';
import { reportSide } from '../reportBench';
import { storeSide } from '../storesBench';
import type { BenchSide, SideCall } from '../turns';
import { nativeSelectSide } from './nativeSelectSide';
import { openNodeBenchDatabase } from './nodeBenchDatabase';

/** A side on a fresh better-sqlite3 database of its own, removed when the side closes. */
async function onNodeDatabase(side: (db: DatabaseHandle) => BenchSide): Promise<BenchSide> {
  const { db, remove } = await openNodeBenchDatabase();
  const opened = side(db);
  return {
    ...opened,
    async close() {
      try {
        await opened.close();
      } finally {
        remove();
      }
    },
  };
}

const factories: Record<string, () => Promise<BenchSide>> = {
  select: nativeSelectSide,
  stores: () => onNodeDatabase(storeSide),
  report: () => onNodeDatabase(reportSide),
};

const open = new Map<string, Promise<BenchSide>>();

/** Answers one call of the bench page: opens the side on first use, closes it on `close`. */
export async function answerSideCall(call: SideCall): Promise<number | null> {
  const factory = factories[call.side];
  if (!factory) throw new Error(`No Node side named ${call.side}`);
  let side = open.get(call.side);
  if (!side) {
    side = factory();
    open.set(call.side, side);
  }
  switch (call.op) {
    case 'prepare':
      await (await side).prepare(call.step!);
      return null;
    case 'sample':
      return (await side).sample(call.step!, call.index!);
    case 'close':
      open.delete(call.side);
      await (await side).close();
      return null;
  }
}

/** Closes the sides a failed browser bench left open. */
export async function closeSides(): Promise<void> {
  const left = [...open.values()];
  open.clear();
  for (const side of left) await (await side.catch(() => null))?.close();
}
