import type { BenchSide, SideCall } from '../turns';

declare global {
  interface Window {
    /** Put in the bench page by bench/run.ts: runs a step of a Node side in the Node process. */
    kalvoNodeSide?: (call: SideCall) => Promise<number | null>;
  }
}

/** The Node side `name` (bench/node/sides.ts), driven from this page so that both sides take turns. */
export function nodeSide(name: string): BenchSide {
  const call = async (c: Omit<SideCall, 'side'>): Promise<number | null> => {
    if (!window.kalvoNodeSide) throw new Error('This page was not opened by the bench runner: no Node side to time against');
    return window.kalvoNodeSide({ side: name, ...c });
  };
  return {
    prepare: async (step) => void (await call({ op: 'prepare', step })),
    sample: async (step, index) => (await call({ op: 'sample', step, index }))!,
    close: async () => void (await call({ op: 'close' })),
  };
}
