/*
 * Pins down how values are written into a request's query string and that they survive decoding.
 * The first group drives `encodeQueryValue` alone, comparing the exact wire text and then what a
 * standard parser reads back; the second checks how `withQuery` joins encoded pairs to a path.
 */
import { QueryPair, QueryValue, encodeQueryValue, withQuery } from './query-string';

describe('query values', () => {
  // What the back-end must read back after decoding, and the exact text on the wire.
  const cases: [label: string, value: QueryValue, wire: string, decoded: string][] = [
    ['name with & # + =', 'Ana & Zé #1 + 2=3', 'Ana%20%26%20Z%C3%A9%20%231%20%2B%202%3D3', 'Ana & Zé #1 + 2=3'],
    ['accents (UTF-8)', 'São João ção', 'S%C3%A3o%20Jo%C3%A3o%20%C3%A7%C3%A3o', 'São João ção'],
    ['percent sign', '100%', '100%25', '100%'],
    ['slash and question mark', 'a/b?c', 'a%2Fb%3Fc', 'a/b?c'],
    ['menu version with single quotes', "'2019'", "'2019'", "'2019'"],
    ['empty text', '', '', ''],
    ['null', null, 'null', 'null'],
    ['undefined', undefined, 'null', 'null'],
    ['true', true, 'true', 'true'],
    ['false', false, 'false', 'false'],
    ['integer', 42, '42', '42'],
    ['zero', 0, '0', '0'],
    ['decimal number', 12.5, '12.5', '12.5'],
    ['decimal comma text', '12,5', '12%2C5', '12,5'],
    ['emoji', 'pizza 🍕', 'pizza%20%F0%9F%8D%95', 'pizza 🍕'],
  ];

  it.each(cases)('%s', (_label, value, wire, decoded) => {
    expect(encodeQueryValue(value)).toBe(wire);
    // `URLSearchParams` reads a bare "+" as a blank, so 2+3 comes back whole only because the plus
    // travels as %2B.
    expect(new URLSearchParams('k=' + wire).get('k')).toBe(decoded);
  });

  it('sends a broken character as U+FFFD instead of throwing', () => {
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('withQuery', () => {
  it('joins the pairs in order, keys as written', () => {
    const pairs: QueryPair[] = [
      ['Zeta', 1],
      ['alpha', 'x y'],
      ['IdUser', undefined],
      ['IOS', false],
    ];
    // The undefined `IdUser` is still sent, as the text null, rather than dropped.
    expect(withQuery('mobile/Op', pairs)).toBe('mobile/Op?Zeta=1&alpha=x%20y&IdUser=null&IOS=false');
  });

  it('keeps a value with "&" and "=" in one pair', () => {
    const url = withQuery('p', [
      ['nome', 'Ana & Zé #1 + 2=3'],
      ['email', 'a@b.c'],
    ]);
    // `URL` needs an absolute address to parse, so the scheme and host are only there to complete
    // the relative one.
    const params = new URL('https://h/' + url).searchParams;
    expect([...params.keys()]).toEqual(['nome', 'email']);
    expect(params.get('nome')).toBe('Ana & Zé #1 + 2=3');
  });

  it('has no "?" without pairs', () => {
    expect(withQuery('AtualizacaoTermoDeUso', [])).toBe('AtualizacaoTermoDeUso');
  });
});
