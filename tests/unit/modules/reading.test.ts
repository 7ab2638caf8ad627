import { describe, expect, it } from 'vitest';
import { attrOf, find, readDocument, textOf, textsOf } from '../../../src/modules/reading';

const doc = (xml: string): Document => {
  const parsed = readDocument(xml);
  if (parsed === null) throw new Error('no document');
  return parsed;
};
/** The `k` attributes of the elements, to see which were found and in which order. */
const keys = (elements: readonly Element[]) => elements.map((e) => e.getAttribute('k'));

describe('readDocument', () => {
  it('reads an empty body as no document', () => {
    expect(readDocument('')).toBeNull();
  });

  it.each([
    ['an unclosed element', '<a><b></a>'],
    ['no root element', '<'],
    ['two roots', '<a/><b/>'],
    ['white space only', '  '],
    ['an undeclared entity', '<a>&eacute;</a>'],
    ['a broken document in the XHTML namespace', '<a xmlns="http://www.w3.org/1999/xhtml"><b></a>'],
  ])('throws on %s, naming the fault', (_, body) => {
    expect(() => readDocument(body)).toThrow(/line 1/);
  });

  it.each([
    ['at the root', '<parsererror>x</parsererror>'],
    ['as the first child', '<a><parsererror>x</parsererror></a>'],
  ])('keeps a feed whose own element named parsererror stands %s', (_, body) => {
    expect(textOf(find(doc(body), 'parsererror'))).toBe('x');
  });
});

describe('find', () => {
  const tree = doc('<x k="root"><a k="1"><x k="2"><x k="3"/></x></a><b k="4"><x k="5"/></b><X k="upper"/><xs k="plural"/></x>');

  it('finds the root itself, every depth, in document order, matching the whole name and its case', () => {
    expect(keys(find(tree, 'x'))).toEqual(['root', '2', '3', '5']);
  });

  it('finds nothing in no document', () => {
    expect(find(null, 'x')).toEqual([]);
    expect(find([], 'x')).toEqual([]);
  });

  it('looks below the selected elements, not at them', () => {
    expect(keys(find(find(tree, 'b'), 'b'))).toEqual([]);
  });

  it.each([
    ['nested selected elements', ['1', '2'], ['2', '3']],
    ['selected out of document order', ['4', '1'], ['2', '3', '5']],
    ['an element selected twice', ['4', '4'], ['5']],
    ['the root with a descendant', ['root', '4'], ['2', '3', '5']],
  ])('gives each element once, in document order, for %s', (_, selected, expected) => {
    const all = [...tree.getElementsByTagName('*')];
    const selection = selected.map((k) => all.find((e) => e.getAttribute('k') === k) as Element);
    expect(keys(find(selection, 'x'))).toEqual(expected);
  });

  it('does not change the selection it is given', () => {
    const selection = find(tree, 'b').concat(find(tree, 'a'));
    const before = [...selection];
    find(selection, 'x');
    expect(selection).toEqual(before);
  });
});

describe('textOf', () => {
  it.each([
    ['joins same-name elements with nothing between', '<r><t>ab</t><t>cd</t></r>', 'abcd'],
    ['keeps white space and line breaks', '<r><t>  a \n b\t</t></r>', '  a \n b\t'],
    ['includes CDATA sections and leaves markup and comments out', '<r><t>a<![CDATA[<b>&x</b>]]><!--no--><i>c</i></t></r>', 'a<b>&x</b>c'],
    ['decodes entities', '<r><t>&lt;p&gt;&amp;&#233;</t></r>', '<p>&é'],
    ['gives the empty text for an empty element', '<r><t/></r>', ''],
  ])('%s', (_, xml, expected) => {
    expect(textOf(find(doc(xml), 't'))).toBe(expected);
  });

  it('gives the empty text for an empty selection', () => {
    expect(textOf([])).toBe('');
  });
});

describe('attrOf', () => {
  const items = find(doc('<r><i a="one" e=""/><i a="two" b="late"/></r>'), 'i');

  it.each([
    ['reads the first element only', 'a', 'one'],
    ['does not fall back to a later element', 'b', undefined],
    ['tells an empty value from a missing one', 'e', ''],
    ['matches the name with its case', 'A', undefined],
  ])('%s', (_, name, expected) => {
    expect(attrOf(items, name)).toBe(expected);
  });

  it('has no value on an empty selection', () => {
    expect(attrOf([], 'a')).toBeUndefined();
  });
});

describe('textsOf', () => {
  it.each([
    ['fields at every depth, joined', '<e><a>1</a><x><a>2</a><b>3</b></x><a>4</a></e>'],
    ['a field nested in a field of the same name', '<e><a>1<a>2</a></a><b><a>3</a></b></e>'],
    ['CDATA, comments and white space', '<e><a> <![CDATA[<p>]]><!--c-->\n</a><B>case</B></e>'],
    ['the element itself bearing a wanted name', '<a><b>1</b></a>'],
    ['an empty element', '<e/>'],
  ])('reads as find and textOf would: %s', (_, xml) => {
    const element = doc(xml).documentElement;
    const names = ['a', 'b', 'a', 'missing'];
    expect(textsOf(element, names)).toEqual(names.map((name) => textOf(find([element], name))));
  });

  it('stops at the end of the element it is given', () => {
    const [first] = find(doc('<r><e><a>in</a></e><a>after</a></r>'), 'e');
    expect(textsOf(first, ['a'])).toEqual(['in']);
  });
});
