// What grew between two heap snapshots of the soak, by constructor:
// `node --import tsx bench/soakHeap.ts <earlier.heapsnapshot> <later.heapsnapshot> [rows]`.
import { readFileSync } from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

interface Tally {
  count: number;
  size: number;
}

/** Count and self size of the objects of each kind ("type:name"), as the DevTools summary groups them. */
function tally(file: string): Map<string, Tally> {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const groups = new Map<string, Tally>();
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const name =
      type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : data.strings[data.nodes[i + nameAt]];
    const key = `${type}:${name.slice(0, 80)}`;
    const group = groups.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += data.nodes[i + sizeAt];
    groups.set(key, group);
  }
  return groups;
}

const [earlier, later, rows = '40'] = process.argv.slice(2);
if (!earlier || !later) {
  console.error('Usage: soakHeap.ts <earlier.heapsnapshot> <later.heapsnapshot> [rows]');
  process.exit(1);
}
const before = tally(earlier);
const after = tally(later);
const growth = [...new Set([...before.keys(), ...after.keys()])].map((key) => {
  const a = before.get(key) ?? { count: 0, size: 0 };
  const b = after.get(key) ?? { count: 0, size: 0 };
  return { key, count: b.count - a.count, size: b.size - a.size };
});
growth.sort((x, y) => y.size - x.size);
const total = growth.reduce((sum, row) => sum + row.size, 0);
console.log(`self size grew by ${(total / 1024).toFixed(1)} KB`);
for (const row of growth.slice(0, Number(rows))) {
  console.log(`${(row.size / 1024).toFixed(1).padStart(9)} KB ${String(row.count).padStart(7)}  ${row.key}`);
}
