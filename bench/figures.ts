/**
 * Goals and derived figures of the benchmarks. A goal is checked and shown in
 * the table; a derived figure is computed from the figures of the same run.
 */
export interface Goal {
  max?: number;
  min?: number;
}

export const goals: Record<string, Goal> = {
  'receipt.build50.median_ms': { max: 1 },
  'receipt.build50.vs_encoder.ratio': { max: 1 },
  'db.roundtrip.browser.median_ms': { max: 0.2 },
  'db.select.browser_vs_native.ratio': { max: 5 },
  'tap.row.browser.p95_ms': { max: 16.7 },
  'tap.row.browser.painted_p95_ms': { max: 25 },
  'display.draw.browser.median_ms': { max: 8 },
  'catalogue.index.browser_ms': { max: 50 },
  'sales.between10k.browser_ms': { max: 400 },
  'sale.finish30.browser.median_ms': { max: 25 },
  // No sale may hold the till up, not even the one whose commit checkpoints the log.
  'sale.finish30.browser.max_ms': { max: 50 },
  'upload.1000.vs_floor.ratio': { max: 1.5 },
  'report.build10k.browser_ms': { max: 1500 },
  // The whole Z as the owner meets it, and the screen never frozen meanwhile.
  'report.zui10k.browser_ms': { max: 1000 },
  'report.zui100k.browser_ms': { max: 6000 },
  'report.zui10k.browser.longest_frame_ms': { max: 100 },
  'report.zui100k.browser.longest_frame_ms': { max: 100 },
  'report.zui10k.journal.bytes_per_sale': { max: 600 },
  'report.zui100k.journal.bytes_per_sale': { max: 600 },
  // "Z-rapport" shows the count of the drawer at once, whatever the period holds.
  'report.zui10k.count_shown.browser_ms': { max: 300 },
  'report.zui100k.count_shown.browser_ms': { max: 300 },
  'report.calc10k.node_ms': { max: 100 },
  // A sale's journal entry, and checking a busy shop's year of them.
  'journal.append.browser_ms': { max: 2 },
  'journal.verify100k.browser_ms': { max: 5000 },
  'cloud.upload20x1000.sales_per_s': { min: 5000 },
  'cloud.upload20x1000.postgres.sales_per_s': { min: 10000 },
  'cloud.dealer2000x5x20.postgres.duplicates': { max: 0 },
  'cloud.dealer2000x5x20.postgres.lost': { max: 0 },
  'catalogue.sync999.vs_floor.ratio': { max: 3 },
  'db.roundtrip.browser_vs_echo.ratio': { max: 1.5 },
  'catalogue.resync999.browser_ms': { max: 300 },
  'catalogue.sync20k.browser_ms': { max: 1500 },
  'catalogue.resync20k.browser_ms': { max: 500 },
  // A tab of 200 buttons painted within one frame of the tap.
  'tabs.switch200.browser_ms': { max: 16.7 },
  'history.open300.browser_ms': { max: 300 },
  'start.cold.browser_ms': { max: 800 },
  'start.warm.browser_ms': { max: 400 },
  'start.warm.configurationHung.browser_ms': { max: 400 },
  'start.cold.linked.browser_ms': { max: 800 },
  'start.warm.linked.browser_ms': { max: 400 },
  'start.warm.linked999.browser_ms': { max: 500 },
  'build.transfer.wire_kib': { max: 550 },
};

export interface DerivedFigure {
  name: string;
  /** Undefined when a figure it needs is missing from the run. */
  compute(figures: Readonly<Record<string, number>>): number | undefined;
}

function ratio(name: string, numerator: string, denominator: string): DerivedFigure {
  return {
    name,
    compute: (f) => (f[numerator] !== undefined && f[denominator] ? f[numerator] / f[denominator] : undefined),
  };
}

export const derived: DerivedFigure[] = [
  ratio('db.select.browser_vs_native.ratio', 'db.select.browser.batched_ms', 'db.select.native.median_ms'),
  ratio('catalogue.index.browser_vs_native.ratio', 'catalogue.index.browser_ms', 'catalogue.index.node_ms'),
  ratio('sales.between10k.browser_vs_native.ratio', 'sales.between10k.browser_ms', 'sales.between10k.node_ms'),
  ratio('report.build10k.browser_vs_native.ratio', 'report.build10k.browser_ms', 'report.build10k.node_ms'),
  ratio('sale.finish30.browser_vs_native.ratio', 'sale.finish30.browser.median_ms', 'sale.finish30.node.median_ms'),
  ratio('db.roundtrip.browser_vs_echo.ratio', 'db.roundtrip.browser.median_ms', 'db.roundtrip.browser.echo_ms'),
  ratio('catalogue.sync999.vs_floor.ratio', 'catalogue.sync999.browser_ms', 'catalogue.sync999.floor_ms'),
  ratio(
    'cloud.dealer2000x5x20.postgres.two_vs_one.ratio',
    'cloud.dealer2000x5x20.postgres.two_processes.sales_per_s',
    'cloud.dealer2000x5x20.postgres.one_process.sales_per_s',
  ),
];
