import { describe, expect, it } from 'vitest';
import { denotesOne, denotesZero } from '../../../src/controllers/shared/numbers';

describe('denotesZero', () => {
  it.each([
    ['0', true],
    [' 0\n', true],
    ['', true],
    ['   ', true],
    ['0.0', true],
    ['00', true],
    ['-0', true],
    ['3', false],
    ['zéro', false],
    ['0x0', false],
    [undefined, false],
    [1, false],
  ])('%j: %s', (count, zero) => {
    expect(denotesZero(count)).toBe(zero);
  });
});

describe('denotesOne', () => {
  it.each([
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['01', true],
    ['0', false],
    ['', false],
    ['oui', false],
    ['11', false],
    ['1a', false],
  ])('%j: %s', (text, one) => {
    expect(denotesOne(text)).toBe(one);
  });
});
