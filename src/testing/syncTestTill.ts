import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../backend/testing/cloudTestKit';
import { TestTill } from './TestTill';

export interface SyncTestTill {
  /** The reference cloud of the test file. */
  readonly cloud: EmbeddedCloud;
  /** The till of the current test: fresh database, not linked yet. */
  readonly till: TestTill;
  /** The console.log lines of the current test; console.error is silenced. */
  readonly lines: string[];
}

/**
 * Registers the hooks of a sync test file: one reference cloud for the file,
 * its faults reset and a fresh till opened before each test, the console
 * recorded after the till is open. Register it before the file's own hooks.
 */
export function registerSyncTestTill(): SyncTestTill {
  let cloud: EmbeddedCloud | null = null;
  let till: TestTill | null = null;
  let lines: string[] = [];

  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud?.close());

  beforeEach(async () => {
    cloud!.faults.reset();
    till = await TestTill.open({ cloud: cloud! });
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    till?.close();
  });

  return {
    get cloud() {
      return cloud!;
    },
    get till() {
      return till!;
    },
    get lines() {
      return lines;
    },
  };
}
