/*
 * Covers the text side of birth dates: splitting the picker's value into parts, joining them day
 * first, and validating a typed date. Parts stay strings throughout, and a missing one is an empty
 * string.
 */
import { ValidaData, displayPickedDate, joinBirthDate, splitPickedDate } from './birth-date';

describe('birth date from the picker', () => {
  // The text is cut at "T" before it is split at "-", so the hyphen in the "-03:00" offset never
  // reaches the parts.
  it.each([
    ['1990-05-03', { Ano: '1990', Mes: '05', Dia: '03' }],
    ['1990-05-03T00:00:00', { Ano: '1990', Mes: '05', Dia: '03' }],
    ['1990-12-25T14:30:00-03:00', { Ano: '1990', Mes: '12', Dia: '25' }],
    ['1990-5-3', { Ano: '1990', Mes: '05', Dia: '03' }],
    ['1990', { Ano: '1990', Mes: '', Dia: '' }],
    ['T10:00', { Ano: '', Mes: '', Dia: '' }],
  ])('%s gives %j', (value, parts) => {
    expect(splitPickedDate(value)).toEqual(parts);
  });

  it('writes the parts day first, for the account update and the customer', () => {
    expect(joinBirthDate({ Ano: '1990', Mes: '05', Dia: '03' })).toBe('03/05/1990');
    expect(joinBirthDate({ Ano: '', Mes: '', Dia: '' })).toBe('//');
    expect(displayPickedDate('1990-05-03T00:00:00')).toBe('03/05/1990');
    expect(displayPickedDate('')).toBe('');
  });
});

describe('birth-date rule', () => {
  // The pattern spans the whole text, so a trailing space fails. 1900 is divisible by 100 but not
  // by 400, so it has no 29 February; 2000 does.
  it.each([
    ['', true],
    ['03/05/1990', true],
    ['3/5/1990', true],
    ['31/12/2012', true],
    ['29/02/2000', true],
    ['29/02/1900', false],
    ['31/04/1990', false],
    ['00/05/1990', false],
    ['03/13/1990', false],
    ['03/00/1990', false],
    ['//', false],
    ['03/05/90', false],
    ['03-05-1990', false],
    ['03/05/1990 ', false],
    ['123/05/1990', false],
  ])('%j passes: %s', (text, ok) => {
    expect(ValidaData(text)).toBe(ok);
  });
});
