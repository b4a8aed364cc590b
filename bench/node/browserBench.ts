import { startTestCloud } from '../../backend/testing/cloudTestKit';
import { findChromium } from '../../scripts/findChromium.mjs';

export interface BrowserBench {
  /** The Chromium the bench drives. */
  executablePath: string;
  /** A reference cloud of the bench's own, closed after it. */
  cloud: Awaited<ReturnType<typeof startTestCloud>>;
}

/**
 * Runs a browser bench: finds Chromium, starts its cloud, and keeps the cloud's
 * console lines out of the figures' output until the bench is done.
 */
export async function withBrowserBench<T>(body: (bench: BrowserBench) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  const log = console.log;
  console.log = () => undefined;
  try {
    const cloud = await startTestCloud();
    try {
      return await body({ executablePath, cloud });
    } finally {
      await cloud.close();
    }
  } finally {
    console.log = log;
  }
}
