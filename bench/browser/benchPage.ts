// Runs every bench/browser/*.bench.ts module in this page, one after another,
// and leaves the figures in window.kalvoBench for bench/run.ts to collect.

export interface BrowserBenchOutcome {
  figures: Record<string, number>;
  errors: string[];
}

declare global {
  interface Window {
    /**
     * Stays undefined until the whole run has ended, so its presence marks completion.
     */
    kalvoBench?: BrowserBenchOutcome;
  }
}

type BenchModule = { run(): Promise<Record<string, number>> };

/**
 * The glob yields loaders, not modules: a bench is imported only when its turn comes.
 */
const modules = import.meta.glob<BenchModule>('./*.bench.ts');
const only = new URLSearchParams(location.search).getAll('only');
const status = document.getElementById('status')!;

/**
 * A module that fails to load or to run adds an entry to errors, and the next one still runs.
 */
async function runAll(): Promise<BrowserBenchOutcome> {
  const outcome: BrowserBenchOutcome = { figures: {}, errors: [] };
  for (const path of Object.keys(modules).sort()) {
    const name = path.replace(/^\.\//, '').replace(/\.bench\.ts$/, '');
    // Words match anywhere in the name, so only=data picks database; with several words one match
    // is enough.
    if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
    status.textContent += `\n${name}…`;
    try {
      const module = await modules[path]();
      Object.assign(outcome.figures, await module.run());
    } catch (error) {
      outcome.errors.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  return outcome;
}

void runAll().then((outcome) => {
  status.textContent += '\ndone';
  window.kalvoBench = outcome;
});
