// Checks exported journal files (Z-rapport-NNNN.jsonl, or the journaal.jsonl of an
// accountant's ZIP): every entry whole and linked to the one before, and each file
// continuing where the one before it (in the order given) ended.
//   npm run journal:verify -- Z-rapport-0001.jsonl Z-rapport-0002.jsonl
import { strFromU8, unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { JournalFile } from '../src/data/model/JournalFile';

function textOf(path: string): string {
  if (!path.endsWith('.zip')) return readFileSync(path, 'utf8');
  const files = unzipSync(new Uint8Array(readFileSync(path)));
  if (!files['journaal.jsonl']) throw new Error(`${path} holds no journaal.jsonl`);
  return strFromU8(files['journaal.jsonl']);
}

const paths = process.argv.slice(2);
if (paths.length === 0) {
  console.error('Usage: npm run journal:verify -- <file.jsonl|file.zip> ...');
  process.exit(2);
}
let failed = false;
let lastHash: string | null = null;
let lastNumber: number | null = null;
for (const path of paths) {
  const text = textOf(path);
  const check = JournalFile.verify(text);
  if (check.unreadable) {
    console.log(`${path}: not a journal file (${check.unreadable})`);
    failed = true;
    continue;
  }
  if (check.broken) {
    console.log(`${path}: entry ${check.broken.number} ${check.broken.problem} (after ${check.count} whole entries)`);
    failed = true;
  } else if (lastHash !== null && check.header && check.header.from !== null && (check.header.prev !== lastHash || check.header.from !== (lastNumber ?? 0) + 1)) {
    console.log(`${path}: does not continue the file before it (entry ${check.header.from} after ${lastNumber})`);
    failed = true;
  } else {
    console.log(`${path}: whole, ${check.count} entries${check.header?.from != null ? ` (${check.header.from} to ${check.header.to})` : ''}`);
  }
  const { entries } = JournalFile.entries(text);
  if (entries.length > 0) {
    lastHash = entries[entries.length - 1].hash;
    lastNumber = entries[entries.length - 1].number;
  }
}
process.exit(failed ? 1 : 0);
