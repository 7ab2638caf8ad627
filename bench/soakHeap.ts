// What grew between two heap snapshots (of the soak's `--snapshots` folder, or any others), by kind
// and by type and constructor: `node --import tsx bench/soakHeap.ts <earlier.heapsnapshot> <later.heapsnapshot> [rows]`.
import { readFileSync } from 'node:fs';
import { countSnapshot, growth, kb, KINDS } from './heapSnapshot';

const [earlier, later, rows = '40'] = process.argv.slice(2);
if (!earlier || !later) {
  console.error('Usage: soakHeap.ts <earlier.heapsnapshot> <later.heapsnapshot> [rows]');
  process.exit(1);
}
const before = countSnapshot(readFileSync(earlier, 'utf8'));
const after = countSnapshot(readFileSync(later, 'utf8'));
console.log(`self size grew by ${kb(after.total - before.total)}`);
for (const kind of KINDS) {
  console.log(`${kb(after.byKind[kind] - before.byKind[kind]).padStart(12)}  ${kind} (${(after.byKind[kind] / 1024).toFixed(1)} KB)`);
}
console.log('by type and constructor:');
for (const row of growth(before, after).slice(0, Number(rows))) {
  console.log(`${kb(row.size).padStart(12)} ${String(row.count).padStart(7)}  ${row.key}`);
}
