// Shared set-up of the Vitest run. Component tests opt into jsdom per file
// with a `// @vitest-environment jsdom` comment.
import { vi } from 'vitest';

// The flows tests wait for (a sync against the test cloud, a database rebuild, a
// print job) take seconds on a loaded machine: one second, the default of both
// testing-library's and Vitest's waits, is a guess that fails there.
const FLOW_WAIT_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: FLOW_WAIT_MS, ...options })) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: FLOW_WAIT_MS });
  // Effects run when the till runs them.
  const { scheduleEffectsAfterRender } = await import('../presentation/effectScheduling');
  scheduleEffectsAfterRender();
}
