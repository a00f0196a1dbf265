/*
 * Checks that unreliable counts still give a bounded row of squares, with the stamped ones first.
 */
import { MAX_STAMP_SQUARES, stampPlaceholders, stampSquares } from './stamp-squares';

describe('stamp squares', () => {
  it('draws one square per placeholder and stamps the first ones', () => {
    expect(stampSquares(stampPlaceholders(10), 3)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // With 14 stamps each index from 0 to 9 is below 14, so all ten squares are stamped and the row
  // does not grow.
  it.each([
    ['no stamp', 0, 0],
    ['a full card', 10, 10],
    ['more stamps than squares', 14, 10],
    ['a count sent as text', '6', 6],
    ['an unreadable count', 'x', 0],
    ['an absent count', undefined, 0],
  ])('%s: %j stamps give %i stamped squares of 10', (_case, pontuacao, stamped) => {
    const squares = stampSquares(stampPlaceholders(10), pontuacao);
    expect(squares).toHaveLength(10);
    expect(squares.filter(Boolean)).toHaveLength(stamped);
  });

  // The count is floored and then clamped: 4.7 gives 4, -3 gives 0 and 1e9 stops at the maximum.
  it.each([
    [10, 10],
    ['8', 8],
    [0, 0],
    [-3, 0],
    [4.7, 4],
    [null, 0],
    ['dez', 0],
    [1e9, MAX_STAMP_SQUARES],
  ])('a card size of %j gives %i placeholders', (qtdMaxSelo, count) => {
    expect(stampPlaceholders(qtdMaxSelo)).toHaveLength(count);
  });
});
