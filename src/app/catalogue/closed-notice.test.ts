/*
 * Tests how the opening hours and the establishment's status become the closed notice. The parsers
 * for day names and times are checked first, then the search for the next opening built on them,
 * then the status rule and the full sentence. The current time is always passed in as a fixed
 * date, so no result depends on when the tests run.
 */
import { HorarioModel } from '../records/dados-restaurante.model';
import { closedNotice, isClosed, minutesOf, nextOpening, weekdayOf } from './closed-notice';

/**
 * Starts on Monday, unlike Date.getDay(), which starts on Sunday. Positions here are therefore not
 * weekday numbers: slice(4, 6) gives Friday and Saturday.
 */
const WEEK = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'];
/**
 * Gives all seven days the same hours; an end earlier than the start means the hours run past
 * midnight.
 */
const every = (start: string, end: string): HorarioModel[] =>
  WEEK.map((Dia, i) => ({ Dia, HoraInicio: start, HoraFim: end, IdFornecedorHorario: i + 1 }));

// 11 January 2027 is a Monday.
const at = (day: number, hh: number, mm = 0) => new Date(2027, 0, day, hh, mm);
const MON = 11;
const FRI = 15;
const SAT = 16;
const SUN = 17;

describe('closed notice', () => {
  // Accents, case, outer spaces and whatever follows the first hyphen or space are ignored, so
  // "Terca" and "terça-feira" both give 2.
  it.each([
    ['Segunda-feira', 1],
    ['terça-feira', 2],
    ['Terca', 2],
    ['SÁBADO', 6],
    [' Domingo ', 0],
    ['Feriados', undefined],
    ['', undefined],
  ])('%j is day %s of the week', (dia, day) => {
    expect(weekdayOf(dia)).toBe(day);
  });

  // 18:00 is 18 × 60 = 1080. Midnight written as 24:00 is refused because the hour must be below
  // 24.
  it.each([
    ['18:00', 1080],
    ['8:05', 485],
    ['24:00', undefined],
    ['18h', undefined],
    [undefined, undefined],
  ])('%j is minute %s of the day', (time, minutes) => {
    expect(minutesOf(time)).toBe(minutes);
  });

  // For 18:00 to 02:00 the window is 1080 to 1560. Monday 01:00, seen from Sunday, is 60 + 1440 =
  // 1500 and so inside; 03:00 is 1620 and outside, which leaves Monday's 18:00 as next. The end is
  // exclusive: at Friday 23:59 the hours ending then are already over, and Saturday is "amanhã".
  it.each<[string, HorarioModel[], Date, string | undefined]>([
    ['later today', every('18:00', '23:30'), at(MON, 10), 'hoje às 18:00'],
    ['a minute before it opens', every('18:00', '23:30'), at(MON, 17, 59), 'hoje às 18:00'],
    ['after today’s hours: tomorrow', every('18:00', '23:30'), at(MON, 23, 45), 'amanhã às 18:00'],
    ['inside its hours, closed all the same: not known', every('18:00', '23:30'), at(MON, 19), undefined],
    ['inside yesterday’s hours past midnight: not known', every('18:00', '02:00'), at(MON, 1), undefined],
    ['after yesterday’s hours past midnight: today', every('18:00', '02:00'), at(MON, 3), 'hoje às 18:00'],
    [
      'the earliest of two openings on one day',
      [
        { Dia: 'Segunda-feira', HoraInicio: '18:00', HoraFim: '23:00' },
        { Dia: 'Segunda-feira', HoraInicio: '11:00', HoraFim: '15:00' },
      ],
      at(MON, 9),
      'hoje às 11:00',
    ],
    [
      'between two openings on one day: the second',
      [
        { Dia: 'Segunda-feira', HoraInicio: '11:00', HoraFim: '15:00' },
        { Dia: 'Segunda-feira', HoraInicio: '18:00', HoraFim: '23:00' },
      ],
      at(MON, 16),
      'hoje às 18:00',
    ],
    [
      'closed for days: the day with its article',
      [{ Dia: 'Sábado', HoraInicio: '11:00', HoraFim: '15:00' }],
      at(MON, 9),
      'no sábado às 11:00',
    ],
    [
      'a weekday named in full',
      [{ Dia: 'Quarta-feira', HoraInicio: '11:00', HoraFim: '15:00' }],
      at(SAT, 20),
      'na quarta-feira às 11:00',
    ],
    [
      'open one day a week, today’s hours over: a week later',
      [{ Dia: 'Domingo', HoraInicio: '08:00', HoraFim: '12:00' }],
      at(SUN, 13),
      'no domingo às 08:00',
    ],
    ['Friday night: Saturday', every('16:00', '23:59').slice(4, 6), at(FRI, 23, 59), 'amanhã às 16:00'],
    ['holidays only: not known', [{ Dia: 'Feriados', HoraInicio: '18:00', HoraFim: '22:00' }], at(MON, 9), undefined],
    ['no hours', [], at(MON, 9), undefined],
  ])('opens next %s', (_case, hours, now, when) => {
    // Asked separately because the notice falls back to plain "Fechado agora" when no opening is
    // known; without this check those rows would yield that text instead of undefined.
    const next = nextOpening(hours, now);
    const text =
      next === undefined
        ? undefined
        : closedNotice({ Status: 0, ListaHorarios: hours }, now)?.replace('Fechado agora · abre ', '');
    expect(text).toBe(when);
  });

  // A missing or null status counts as not known, so no notice is shown; the text "0" is closed
  // just like the number.
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ['0', true],
    [true, false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('Status %j: closed %s', (Status, closed) => {
    expect(isClosed({ Status: Status as never })).toBe(closed);
  });

  it('says what it knows: closed, and when it opens', () => {
    const hours = every('16:00', '23:59');
    expect(closedNotice({ Status: false, ListaHorarios: hours }, at(MON, 10))).toBe(
      'Fechado agora · abre hoje às 16:00',
    );
    // 18:00 lies within 16:00 to 23:59, so the establishment is closed against its own hours and
    // no opening time is promised.
    expect(closedNotice({ Status: false, ListaHorarios: hours }, at(MON, 18))).toBe('Fechado agora');
    expect(closedNotice({ Status: false, ListaHorarios: null }, at(MON, 10))).toBe('Fechado agora');
    expect(closedNotice({ Status: true, ListaHorarios: hours }, at(MON, 10))).toBeUndefined();
    expect(closedNotice(undefined, at(MON, 10))).toBeUndefined();
  });
});
