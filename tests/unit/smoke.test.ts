import { expect, it } from 'vitest';

it('parses XML with the browser parser', () => {
  const doc = new DOMParser().parseFromString('<a><b>é</b></a>', 'text/xml');
  expect(doc.querySelector('b')?.textContent).toBe('é');
});
