// The four reading operations every feed reader is built from: parse a body, find elements by name,
// joined text of a selection, first attribute of a selection.

let errorNamespace: string | null | undefined;

/** The namespace this browser gives the element it puts in place of a document it could not parse. */
function parserErrorNamespace(): string | null {
  if (errorNamespace === undefined) {
    const probe = new DOMParser().parseFromString('<', 'text/xml');
    errorNamespace = probe.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  }
  return errorNamespace;
}

function isParserError(element: Element | null, namespace: string | null): boolean {
  return element !== null && element.localName === 'parsererror' && element.namespaceURI === namespace;
}

/**
 * The error element of a document the parser gave up on. Browsers put it at the root (Firefox), as the
 * root's first child (Chromium, after a partial tree) or under an html/body pair (Chromium, no tree):
 * looking only there keeps a feed's own `parsererror` element, in no namespace, from ever counting.
 */
function parserErrorOf(doc: Document): Element | undefined {
  const namespace = parserErrorNamespace();
  const root = doc.documentElement;
  if (root === null) return undefined;
  if (isParserError(root, namespace)) return root;
  const child = root.firstElementChild;
  if (child !== null && isParserError(child, namespace)) return child;
  const grandChild = child?.firstElementChild ?? null;
  if (grandChild !== null && isParserError(grandChild, namespace)) return grandChild;
  return undefined;
}

/** Parses a feed body. '' (empty body) -> null (no document, no error). Not well-formed -> throws an Error
 *  whose message describes the parse error (DOMParser does not throw: detect its parsererror document). */
export function readDocument(body: string): Document | null {
  if (body === '') return null;
  const doc = new DOMParser().parseFromString(body, 'text/xml');
  const error = parserErrorOf(doc);
  if (error !== undefined) {
    // Chromium's error block holds headings around the parser's own line; keep that line alone.
    const detail = (error.querySelector('div') ?? error).textContent?.trim() || 'not well-formed';
    throw new Error(`XML parse error: ${detail}`);
  }
  return doc;
}

function collect(into: Element[], root: Document | Element, name: string): void {
  const found = root.getElementsByTagName(name);
  for (let i = 0; i < found.length; i++) into.push(found[i]);
}

function byDocumentOrder(a: Element, b: Element): number {
  if (a === b) return 0;
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

function isSorted(selection: readonly Element[]): boolean {
  for (let i = 1; i < selection.length; i++) {
    if (byDocumentOrder(selection[i - 1], selection[i]) > 0) return false;
  }
  return true;
}

/** Every element named exactly `name` below the document (root included) or below any element of the
 *  selection, any depth, document order, each once. null document -> []. */
export function find(from: Document | null | readonly Element[], name: string): Element[] {
  const result: Element[] = [];
  if (from === null) return result;
  if (!Array.isArray(from)) {
    collect(result, from as Document, name);
    return result;
  }
  const selection = from as readonly Element[];
  if (selection.length === 1) {
    collect(result, selection[0], name);
    return result;
  }
  // Keep only the outermost selected elements, in document order: their subtrees are then disjoint and
  // follow one another, so concatenating what each holds is in document order with no repeats.
  const ordered = isSorted(selection) ? selection : [...selection].sort(byDocumentOrder);
  let outer: Element | undefined;
  for (const element of ordered) {
    if (outer !== undefined && (outer === element || outer.contains(element))) continue;
    outer = element;
    collect(result, element, name);
  }
  return result;
}

/** Text contents joined with nothing between; '' for an empty selection; never trimmed. */
export function textOf(selection: readonly Element[]): string {
  let text = '';
  for (const element of selection) text += element.textContent ?? '';
  return text;
}

const slotCache = new WeakMap<readonly string[], Map<string, number[]>>();

/** Where each name's text goes; kept per names list, which readers hold as constants. */
function slotsOf(names: readonly string[]): Map<string, number[]> {
  const cached = slotCache.get(names);
  if (cached !== undefined) return cached;
  const slots = new Map<string, number[]>();
  names.forEach((name, i) => slots.set(name, [...(slots.get(name) ?? []), i]));
  slotCache.set(names, slots);
  return slots;
}

/**
 * `textOf(find([element], name))` for each of `names`, in one walk of the element's subtree: for readers
 * of many fields per element, so a large document costs one pass per record rather than one per field.
 */
export function textsOf(element: Element, names: readonly string[]): string[] {
  const texts = names.map(() => '');
  const slots = slotsOf(names);
  let node: Element | null = element.firstElementChild;
  while (node !== null) {
    const indices = slots.get(node.tagName);
    if (indices !== undefined) {
      const text = node.textContent ?? '';
      for (const i of indices) texts[i] += text;
    }
    // Depth first in document order; a matched element is entered too, as `find` does.
    if (node.firstElementChild !== null) {
      node = node.firstElementChild;
      continue;
    }
    while (node !== null && node !== element && node.nextElementSibling === null) node = node.parentElement;
    node = node === null || node === element ? null : node.nextElementSibling;
  }
  return texts;
}

/** The attribute of the first element; undefined when empty selection or attribute absent. */
export function attrOf(selection: readonly Element[], name: string): string | undefined {
  return selection.length === 0 ? undefined : (selection[0].getAttribute(name) ?? undefined);
}
