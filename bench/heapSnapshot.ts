// Heap snapshots of a page, counted by kind (objects, strings, arrays, closures, DOM nodes,
// listeners, detached trees, compiled code...) and by type and constructor name, and two counts
// compared. The heap benchmark, the soak and soakHeap.ts read them the same way.
import type { QuietPage } from './quietPage';

export const KINDS = [
  'objects',
  'strings',
  'arrays',
  'closures',
  'DOM nodes',
  'listeners',
  'detached trees',
  'compiled code',
  'shapes and system',
  'other native',
] as const;
export type Kind = (typeof KINDS)[number];

export interface Group {
  count: number;
  size: number;
}

export interface HeapCount {
  /** Self sizes of every node, in bytes. */
  total: number;
  byKind: Record<Kind, number>;
  /**
   * By "type:name", as the DevTools summary groups them (names of scopes without their ids); the
   * lists of dependent code as "code:", the nodes out of the document as "detached ".
   */
  groups: Map<string, Group>;
}

interface SnapshotData {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
const OBJECT_TYPES = new Set(['object', 'regexp', 'number', 'symbol', 'bigint']);
/** Blink's records of the listeners added to nodes and windows. */
const LISTENERS = new Set(['EventListener', 'V8EventListener', 'JSEventListener', 'blink::RegisteredEventListener']);
/** Nodes of the document that are not elements (which the snapshot names by their markup, "<div ...>"). */
const NODES = new Set([
  'Text',
  'Comment',
  'ShadowRoot',
  'HTMLDocument',
  'Document',
  'DocumentFragment',
  'Attr',
  'CDATASection',
  'DocumentType',
]);
/** V8's detachedness value for a node out of the document, and for the wrappers that hold it. */
const DETACHED = 2;

/**
 * The kind of a node. Compiled code is everything V8 types as code (machine code and its
 * instruction streams, bytecode, feedback vectors and metadata, scope infos, shared function infos),
 * and the lists of optimized code that hidden classes and property cells keep (`codeList`), which
 * grow with the code.
 */
export function kindOf(type: string, name: string, detached: boolean, codeList = false): Kind {
  if (type === 'code' || codeList) return 'compiled code';
  if (detached) return 'detached trees';
  if (STRING_TYPES.has(type) || name === 'system / ExternalStringData') return 'strings';
  if (type === 'array' || (type === 'object' && name === 'Array')) return 'arrays';
  if (type === 'closure') return 'closures';
  if (type === 'native' && LISTENERS.has(name)) return 'listeners';
  if (type === 'native' && (name.startsWith('<') || NODES.has(name))) return 'DOM nodes';
  if (OBJECT_TYPES.has(type)) return 'objects';
  if (type === 'native') return 'other native';
  return 'shapes and system';
}

/** Marks, by node index, the lists that V8 links as a hidden class's or cell's dependent code. */
function dependentCode(data: SnapshotData): Uint8Array {
  const fields = data.snapshot.meta.node_fields;
  const edgeFields = data.snapshot.meta.edge_fields;
  const edgeTypes = data.snapshot.meta.edge_types[0];
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const countAt = fields.indexOf('edge_count');
  const typeAt = edgeFields.indexOf('type');
  const nameAt = edgeFields.indexOf('name_or_index');
  const toAt = edgeFields.indexOf('to_node');
  const named = new Set(['context', 'property', 'internal', 'shortcut', 'weak'].map((type) => edgeTypes.indexOf(type)));
  const marks = new Uint8Array(data.nodes.length / width);
  let edge = 0;
  for (let i = 0; i < data.nodes.length; i += width) {
    for (let end = edge + data.nodes[i + countAt] * edgeWidth; edge < end; edge += edgeWidth) {
      if (named.has(data.edges[edge + typeAt]) && data.strings[data.edges[edge + nameAt]] === 'dependent_code') {
        marks[data.edges[edge + toAt] / width] = 1;
      }
    }
  }
  return marks;
}

/** Counts a snapshot, as the text `HeapProfiler.takeHeapSnapshot` writes. */
export function countSnapshot(text: string): HeapCount {
  const data = JSON.parse(text) as SnapshotData;
  const fields = data.snapshot.meta.node_fields;
  const types = data.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const codeLists = dependentCode(data);
  const byKind = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  const groups = new Map<string, Group>();
  let total = 0;
  for (let i = 0; i < data.nodes.length; i += width) {
    const type = types[data.nodes[i + typeAt]];
    const name = STRING_TYPES.has(type) ? '' : data.strings[data.nodes[i + nameAt]];
    const size = data.nodes[i + sizeAt];
    const detached = detachedAt >= 0 && data.nodes[i + detachedAt] === DETACHED;
    const codeList = codeLists[i / width] === 1;
    total += size;
    byKind[kindOf(type, name, detached, codeList)] += size;
    const shown = name.replace(/ @\d+$/, '').slice(0, 80);
    const key = codeList ? `code:${shown} (dependent code)` : `${detached ? 'detached ' : ''}${type}:${shown}`;
    const group = groups.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += size;
    groups.set(key, group);
  }
  return { total, byKind, groups };
}

/**
 * A snapshot of the page after two forced collections, as text. The console lines the inspector
 * keeps for the session are dropped first: they are the harness's records, not the app's.
 */
export async function takeSnapshot(page: QuietPage): Promise<string> {
  await page.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 2; i++) await page.send('HeapProfiler.collectGarbage');
  const parts: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => parts.push(chunk));
  try {
    await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    stop();
  }
  return parts.join('');
}

export interface Growth {
  key: string;
  count: number;
  size: number;
}

/** What grew from `before` to `after`, by type and name, the most first. */
export function growth(before: HeapCount, after: HeapCount): Growth[] {
  const keys = new Set([...before.groups.keys(), ...after.groups.keys()]);
  const rows = [...keys].map((key) => {
    const a = before.groups.get(key) ?? { count: 0, size: 0 };
    const b = after.groups.get(key) ?? { count: 0, size: 0 };
    return { key, count: b.count - a.count, size: b.size - a.size };
  });
  return rows.sort((x, y) => y.size - x.size);
}

export const kb = (bytes: number): string => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;
