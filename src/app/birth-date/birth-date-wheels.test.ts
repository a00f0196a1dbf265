/*
 * Checks the pure date arithmetic behind the three wheels: which entries are offered around a
 * date, how a date outside the bounds is pulled in, and how texts are parsed and written. No
 * bounds are passed, so the expected numbers rest on the default range, 9 December 1899 to 9
 * December 2012.
 */
import { MONTH_SHORT_NAMES, clampParts, partsOf, pickerValue, startingParts, wheelsFor } from './birth-date-wheels';

const texts = (options: { text: string }[]) => options.map((o) => o.text);

describe('birth-date wheels', () => {
  it('name the months by their short names and read them aloud in full', () => {
    const { months } = wheelsFor({ year: 1990, month: 5, day: 3 });
    expect(texts(months)).toEqual(['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez']);
    // The list counts from 0 and the months from 1, so index 4 holds month 5.
    expect(months[4]).toEqual({ value: 5, text: 'mai', label: 'maio' });
    expect(MONTH_SHORT_NAMES).toHaveLength(12);
  });

  // The last three columns are the first day, the last day and the number of months. In 1899 just
  // December is offered, hence one month starting at day 9.
  it.each([
    ['a 31-day month', { year: 1990, month: 5, day: 3 }, 1, 31, 12],
    ['February of a leap year', { year: 2000, month: 2, day: 1 }, 1, 29, 12],
    ['February of a century that is no leap year', { year: 1900, month: 2, day: 1 }, 1, 28, 12],
    ['the earliest month offered, from the 9th', { year: 1899, month: 12, day: 20 }, 9, 31, 1],
    ['the latest month offered, up to the 9th', { year: 2012, month: 12, day: 1 }, 1, 9, 12],
  ])('offer the days of %s', (_case, at, firstDay, lastDay, monthCount) => {
    const { days, months, years } = wheelsFor(at);
    expect([days[0].value, days[days.length - 1].value]).toEqual([firstDay, lastDay]);
    expect(months).toHaveLength(monthCount);
    expect([years[0].text, years[years.length - 1].text]).toEqual(['1899', '2012']);
  });

  // Clamping goes year, month, day, each step using the result before it. March 1899 keeps its
  // year, moves to month 12, and day 1 then rises to 9. For 2030 the year drops to 2012, but June
  // and the 15th stay because they lie before the latest date.
  it.each([
    ['a day past the end of the new month', { year: 1990, month: 2, day: 31 }, { year: 1990, month: 2, day: 28 }],
    [
      'the 29th of February of a year that is no leap year',
      { year: 1991, month: 2, day: 29 },
      { year: 1991, month: 2, day: 28 },
    ],
    ['a date after the latest', { year: 2012, month: 12, day: 25 }, { year: 2012, month: 12, day: 9 }],
    ['a month before the earliest in its year', { year: 1899, month: 3, day: 1 }, { year: 1899, month: 12, day: 9 }],
    ['a year out of range', { year: 2030, month: 6, day: 15 }, { year: 2012, month: 6, day: 15 }],
  ])('turn %s into the nearest date offered', (_case, parts, expected) => {
    expect(clampParts(parts)).toEqual(expected);
  });

  it('start at the picked date, or else at the latest date offered, and deliver the date with a time', () => {
    expect(startingParts('1990-05-03T00:00:00')).toEqual({ year: 1990, month: 5, day: 3 });
    expect(startingParts('')).toEqual({ year: 2012, month: 12, day: 9 });
    expect(startingParts('not a date')).toEqual({ year: 2012, month: 12, day: 9 });
    // Parsing accepts one-digit months and days, while pickerValue pads them to two.
    expect(partsOf('1990-5-3')).toEqual({ year: 1990, month: 5, day: 3 });
    expect(pickerValue({ year: 1990, month: 5, day: 3 })).toBe('1990-05-03T00:00:00');
  });
});
