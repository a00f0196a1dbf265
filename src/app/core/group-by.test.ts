/*
 * Checks grouping by one field: which text key a value becomes, the order of the groups and the
 * order inside them. The table cases compare keys alone, through a small helper that groups by
 * `Nome`.
 */
import { groupByKey } from './group-by';

const keys = (list: { Nome: unknown }[]) => groupByKey(list, 'Nome').map((g) => g.key);

describe('grouping by a field', () => {
  it('keeps the elements of a group in list order, the groups in order of first occurrence', () => {
    const list = [
      { Nome: 'Margherita', id: 1 },
      { Nome: 'Calabresa', id: 2 },
      { Nome: 'Margherita', id: 3 },
      { Nome: 'Margherita', id: 4 },
    ];
    const groups = groupByKey(list, 'Nome');
    expect(groups.map((g) => [g.key, g.value.map((v) => v.id)])).toEqual([
      ['Margherita', [1, 3, 4]],
      ['Calabresa', [2]],
    ]);
  });

  it.each([
    [
      'whole numbers first, ascending, then words in first-occurrence order',
      ['b', 10, 'a', 8, '0', 'b'],
      ['0', '8', '10', 'b', 'a'],
    ],
    ['"08", negatives and decimals are words', ['08', 'z', '2', '-1', '1.5', '1'], ['1', '2', '08', 'z', '-1', '1.5']],
    ['long whole numbers compare by value', ['123456789012345678901', '99'], ['99', '123456789012345678901']],
    ['absent values form one group with an empty key', [null, 'x', undefined], ['', 'x']],
  ])('%s', (_label, names, expected) => {
    // In the first case the number 10 and the text '0' both become text keys; 0, 8 and 10 are
    // sorted to the front, then b and a follow, the second b joining the first one's group.
    expect(keys(names.map((Nome) => ({ Nome })))).toEqual(expected);
  });

  it('gives no groups for an absent list', () => {
    expect(groupByKey(undefined, 'Nome')).toEqual([]);
    expect(groupByKey(null, 'Nome')).toEqual([]);
  });
});
