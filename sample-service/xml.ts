// A tiny XML writer: the documents are small, and writing them by hand keeps the layouts visible.

export type Charset = 'UTF-8' | 'ISO-8859-1';

export type Node = string | XmlElement;

export interface XmlElement {
  name: string;
  attrs: Readonly<Record<string, string | number>>;
  children: readonly Node[];
  /** Character data carried in a CDATA section (markup inside it stays text). */
  cdata?: string;
}

export function el(name: string, attrs: Readonly<Record<string, string | number>> = {}, ...children: Node[]): XmlElement {
  return { name, attrs, children };
}

/** An element holding one text: the common field element (`<titre>...</titre>`). */
export function field(name: string, text: string | number): XmlElement {
  return { name, attrs: {}, children: [String(text)] };
}

/** An element whose HTML travels as character data, the only way the app receives markup. */
export function markup(name: string, html: string): XmlElement {
  return { name, attrs: {}, children: [], cdata: html };
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttr(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function cdataSection(text: string): string {
  if (text === '') return '';
  // "]]>" cannot stand inside one section: close and reopen around it.
  return `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

function write(node: Node, indent: string): string {
  if (typeof node === 'string') return escapeText(node);
  const attrs = Object.entries(node.attrs)
    .map(([key, value]) => ` ${key}="${escapeAttr(String(value))}"`)
    .join('');
  if (node.cdata !== undefined) return `<${node.name}${attrs}>${cdataSection(node.cdata)}</${node.name}>`;
  if (node.children.length === 0) return `<${node.name}${attrs}/>`;
  if (node.children.every((child) => typeof child === 'string')) {
    return `<${node.name}${attrs}>${node.children.map((c) => write(c, indent)).join('')}</${node.name}>`;
  }
  const inner = `${indent}  `;
  const body = node.children.map((child) => `\n${inner}${write(child, inner)}`).join('');
  return `<${node.name}${attrs}>${body}\n${indent}</${node.name}>`;
}

export function serialize(root: XmlElement, charset: Charset): string {
  return `<?xml version="1.0" encoding="${charset}"?>\n${write(root, '')}\n`;
}

/**
 * The bytes of a document in its charset. In Latin-1, characters beyond U+00FF become character
 * references, which XML allows everywhere but inside CDATA (the Latin-1 feeds carry none).
 */
export function encode(text: string, charset: Charset): Buffer {
  if (charset === 'UTF-8') return Buffer.from(text, 'utf8');
  let safe = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    safe += code > 0xff ? `&#${code};` : ch;
  }
  return Buffer.from(safe, 'latin1');
}
