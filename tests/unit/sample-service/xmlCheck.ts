// A strict little XML reader for the tests: throws on anything not well-formed, returns the tree.

export interface XNode {
  name: string;
  attrs: Record<string, string>;
  children: XNode[];
  /** Character data directly inside this element, CDATA included. */
  text: string;
}

const NAME = /[A-Za-z_][\w.-]*/y;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(raw: string): string {
  return raw.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);|&/g, (whole, ref: string | undefined) => {
    if (ref === undefined) throw new Error('bare "&"');
    if (ref.startsWith('#x')) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(Number(ref.slice(1)));
    if (!(ref in ENTITIES)) throw new Error(`unknown entity ${whole}`);
    return ENTITIES[ref];
  });
}

export function parseXml(source: string): XNode {
  let i = 0;
  const fail = (why: string): never => {
    throw new Error(`${why} at ${i}`);
  };
  const name = (): string => {
    NAME.lastIndex = i;
    const m = NAME.exec(source);
    if (!m) fail('name expected');
    i += m![0].length;
    return m![0];
  };
  const spaces = (): void => {
    while (/\s/.test(source[i] ?? '')) i++;
  };
  const element = (): XNode => {
    if (source[i] !== '<') fail('"<" expected');
    i++;
    const node: XNode = { name: name(), attrs: {}, children: [], text: '' };
    for (;;) {
      spaces();
      if (source.startsWith('/>', i)) {
        i += 2;
        return node;
      }
      if (source[i] === '>') break;
      const key = name();
      spaces();
      if (source[i++] !== '=') fail('"=" expected');
      spaces();
      const quote = source[i++];
      if (quote !== '"' && quote !== "'") fail('quote expected');
      const end = source.indexOf(quote, i);
      if (end < 0) fail('unclosed attribute');
      if (key in node.attrs) fail(`duplicate attribute ${key}`);
      const raw = source.slice(i, end);
      if (raw.includes('<')) fail('"<" in attribute');
      node.attrs[key] = decode(raw);
      i = end + 1;
    }
    i++;
    for (;;) {
      if (i >= source.length) fail(`unclosed <${node.name}>`);
      if (source.startsWith('<![CDATA[', i)) {
        const end = source.indexOf(']]>', i);
        if (end < 0) fail('unclosed CDATA');
        node.text += source.slice(i + 9, end);
        i = end + 3;
      } else if (source.startsWith('</', i)) {
        i += 2;
        if (name() !== node.name) fail(`mismatched </…> for <${node.name}>`);
        spaces();
        if (source[i++] !== '>') fail('">" expected');
        return node;
      } else if (source[i] === '<') {
        node.children.push(element());
      } else {
        const end = source.indexOf('<', i);
        if (end < 0) fail(`unclosed <${node.name}>`);
        node.text += decode(source.slice(i, end));
        i = end;
      }
    }
  };
  const decl = /^<\?xml version="1\.0" encoding="([\w-]+)"\?>/.exec(source);
  if (decl) i = decl[0].length;
  spaces();
  const root = element();
  spaces();
  if (i !== source.length) fail('content after the root element');
  return root;
}

/** Every element named `name` below the node (the node itself included), in document order. */
export function all(node: XNode, name: string): XNode[] {
  return [...(node.name === name ? [node] : []), ...node.children.flatMap((c) => all(c, name))];
}

/** The text of the first child element named `name`; undefined when there is none. */
export function child(node: XNode, name: string): string | undefined {
  return node.children.find((c) => c.name === name)?.text;
}
