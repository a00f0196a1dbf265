/*
 * Pins down how loosely typed values are read as flags, codes and list lengths. Each table row is
 * one input with its expected result, so a new spelling is covered by adding a row.
 */
import { codeOf, countOf, isOn, sameCode } from './loose';

describe('loose flags and codes', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['S', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j is %j', (value, on) => {
    expect(isOn(value)).toBe(on);
  });

  // Number('') and Number(null) are both 0, so these rows keep an absent value from passing as
  // code 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    [true, 1, true],
    [2, '2', true],
    [3, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    ['abc', 'abc', true],
  ])('code %j is %j: %j', (value, code, same) => {
    expect(sameCode(value, code)).toBe(same);
  });

  it('reads codes and list lengths that may be absent', () => {
    expect(codeOf('3')).toBe(3);
    expect(codeOf('x')).toBe(0);
    expect(codeOf(true)).toBe(1);
    expect(countOf(undefined)).toBe(0);
    expect(countOf(null)).toBe(0);
    expect(countOf([1, 2])).toBe(2);
  });
});
