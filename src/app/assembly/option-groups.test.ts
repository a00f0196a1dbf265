/*
 * Checks how options are grouped, offered, tapped and required. Grouping yields copies whose
 * quantities the taps then change in place, so the tap tests make several calls on one groups
 * array and a result depends on the calls before it. The visibility and required checks write
 * nothing to the groups, which lets one table share its groups between rows while the other builds
 * them per row. A quantity tap moves the option's quantity and the group's total together; a
 * single-choice tap changes option quantities alone.
 */
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO, GrupoComplemento } from '../records/complementos.model';
import { buildGroups, checkRequired, isGroupVisible, tapChoice, tapQuantity } from './option-groups';
import { groupsOf, option, pizza } from './test-fixtures';

describe('option groups', () => {
  it('groups by name in first-occurrence order, on a copy the screen may change freely', () => {
    // Name A comes back after B, so options 1 and 3 must meet in one group that keeps its first
    // position. The group's description is taken from option 1, which opened it, and B without a
    // description gets an empty text.
    const options = [option('A', 1, 'a1', { CatIngredientes: 'desc A' }), option('B', 2, 'b1'), option('A', 3, 'a2')];
    const groups = buildGroups(options, true);
    expect(groups.map((g) => [g.key, g.value.map((o) => o.IdOpcional), g.QtdTotal, g.ToggleComp, g.DescComp])).toEqual([
      ['A', [1, 3], 0, true, 'desc A'],
      ['B', [2], 0, true, ''],
    ]);
    // Writes through the group and reads the input back: if the groups held the caller's own
    // option objects, the 5 would show up there too.
    groups[0].value[0].QtdOpcional = 5;
    expect(options[0].QtdOpcional).toBe(0);
  });

  it('builds no groups from absent options', () => {
    expect(buildGroups(undefined, false)).toEqual([]);
  });
});

describe('group visibility', () => {
  // A SubVariacao other than 0 leads past the early return for simple products, so the
  // presentation flags and the selected count decide. With 0, as in the next two records, those
  // flags are never looked at.
  const flavour = { SubVariacao: 1, ExibeTamanho: 1 };
  const sized = { SubVariacao: 0, ExibeTamanho: 1 };
  const plain = { SubVariacao: 0, ExibeTamanho: 0 };
  const size: GrupoComplemento = {
    key: GRUPO_TAMANHO,
    value: [option(GRUPO_TAMANHO, 1, 'M')],
    QtdTotal: 0,
    ToggleComp: false,
    DescComp: '',
  };
  const half: GrupoComplemento = {
    key: GRUPO_MEIA_INTEIRA,
    value: [option(GRUPO_MEIA_INTEIRA, 2, '2 Sabores')],
    QtdTotal: 0,
    ToggleComp: false,
    DescComp: '',
  };
  // ExibeComplementos 1 marks a group that is offered per flavour: on the flavour screen it
  // disappears once two flavours are selected. The group below has 0 and stays, because one option
  // without the mark is enough to keep a group.
  const perFlavour: GrupoComplemento = {
    key: 'Borda',
    value: [option('Borda', 3, 'x', { ExibeComplementos: 1 })],
    QtdTotal: 0,
    ToggleComp: false,
    DescComp: '',
  };
  const wholeItem: GrupoComplemento = {
    key: 'Massa',
    value: [option('Massa', 4, 'y', { ExibeComplementos: 0 })],
    QtdTotal: 0,
    ToggleComp: false,
    DescComp: '',
  };

  // Columns after the name: product, group, fullList, flavourScreen, selectedCount, expected
  // answer. The same size group with the same flavour product is shown at count 1 and hidden at
  // count 2 in the in-list rows, while the flavour screen hides it at any count.
  it.each([
    ['no product', undefined, size, true, false, 0, false],
    ['simple product: size only when the product shows sizes', sized, size, true, false, 0, true],
    ['simple product without sizes', plain, size, true, false, 0, false],
    ['simple product: other groups', plain, perFlavour, true, false, 0, true],
    ['in-list halves, first flavour: size', flavour, size, true, false, 1, true],
    ['in-list halves, second flavour: size hidden', flavour, size, true, false, 2, false],
    ['in-list halves, second flavour: half/whole hidden', flavour, half, true, false, 2, false],
    ['in-list halves, second flavour: add-ons', flavour, perFlavour, true, false, 2, true],
    ['in-list halves, nothing selected', flavour, perFlavour, true, false, 0, false],
    ['flavour screen: size hidden', flavour, size, true, true, 1, false],
    ['flavour screen: half/whole hidden', flavour, half, true, true, 0, false],
    ['flavour screen, one flavour: any group', flavour, perFlavour, true, true, 1, true],
    ['flavour screen, two flavours: per-flavour group hidden', flavour, perFlavour, true, true, 2, false],
    ['flavour screen, two flavours: group offered for several flavours', flavour, wholeItem, true, true, 2, true],
    ['paged presentation: every group', flavour, size, false, true, 2, true],
  ])('%s', (_name, p, group, fullList, flavourScreen, selectedCount, shown) => {
    expect(isGroupVisible(group, { product: p, fullList, flavourScreen, selectedCount })).toBe(shown);
  });
});

describe('option taps', () => {
  /** Add-ons: at most 3 together, at most 2 of each. */
  const addOns = () => groupsOf(pizza(1, 'P', 1, [40, 50]));
  // Looks the group up again on each call; since taps change the groups in place, it shows the
  // quantities as they are after the latest tap.
  const adicionais = (g: GrupoComplemento[]) => g.find((x) => x.key === 'Adicionais')!;

  it('plus stops at the option’s own maximum', () => {
    const groups = addOns();
    // The third tap is refused by the option's limit of 2, as the group total is 2 at that point
    // and still has room for one more.
    const taps = [1, 1, 1].map(() => tapQuantity(groups, 31, 1)!.changed);
    expect(taps).toEqual([true, true, false]);
    expect(adicionais(groups).value[0].QtdOpcional).toBe(2);
    expect(adicionais(groups).QtdTotal).toBe(2);
  });

  it('plus stops at the group’s maximum counted over its options', () => {
    const groups = addOns();
    tapQuantity(groups, 31, 1);
    tapQuantity(groups, 31, 1);
    tapQuantity(groups, 32, 1);
    // Option 32 holds 1 of its 2 here, so its own limit would let the tap through. The total of 2
    // + 1 = 3 is what refuses it, and both totals in the answer stay at 3.
    const refused = tapQuantity(groups, 32, 1)!;
    expect(refused).toMatchObject({ changed: false, totalBefore: 3, totalAfter: 3, max: 3 });
  });

  it('minus at 0 changes nothing; minus from the maximum reports the full group', () => {
    const groups = addOns();
    expect(tapQuantity(groups, 31, -1)!.changed).toBe(false);
    tapQuantity(groups, 31, 1);
    tapQuantity(groups, 31, 1);
    tapQuantity(groups, 32, 1);
    // totalBefore equal to the maximum of 3 with totalAfter at 2 is how a caller can tell that
    // this tap reopened a full group.
    expect(tapQuantity(groups, 32, -1)).toMatchObject({ changed: true, totalBefore: 3, totalAfter: 2 });
  });

  it('acts on the first option with the tapped id', () => {
    const groups = buildGroups(
      [
        option('A', 9, 'a', { MultiplosOpcionais: true, numeromax: 2, numeromaxpersku: 2 }),
        option('B', 9, 'b', { MultiplosOpcionais: true, numeromax: 2, numeromaxpersku: 2 }),
      ],
      false,
    );
    // Both groups hold an option with id 9, and the id is passed as text to show that '9' matches
    // the number 9. The search ends at the first group with a match, so the second stays at 0.
    expect(tapQuantity(groups, '9', 1)!.groupIndex).toBe(0);
    expect(groups[1].value[0].QtdOpcional).toBe(0);
  });

  it('single choice: choosing one unchooses the other; tapping the chosen one unchooses it', () => {
    const groups = groupsOf(pizza(1, 'P', 1, [40, 50]));
    const meia = () => groups.find((g) => g.key === GRUPO_MEIA_INTEIRA)!.value.map((o) => o.QtdOpcional);
    tapChoice(groups, GRUPO_MEIA_INTEIRA, 11);
    expect(meia()).toEqual([1, 0, 0]);
    // Option 11 drops from 1 to 0 while 12 rises to 1 in the same pass. The answer is the position
    // of the named group, not of the option.
    expect(tapChoice(groups, GRUPO_MEIA_INTEIRA, 12)).toBe(1);
    expect(meia()).toEqual([0, 1, 0]);
    tapChoice(groups, GRUPO_MEIA_INTEIRA, 12);
    expect(meia()).toEqual([0, 0, 0]);
  });
});

describe('required groups', () => {
  // Builds a single group with one option per quantity, all sharing the same minimum. The group's
  // QtdTotal stays 0 whatever quantities are given, which does no harm because the required check
  // reads the options themselves.
  const required = (min: number, qtys: number[], exibe = 0) =>
    buildGroups(
      qtys.map((q, i) => option('Molho', i + 1, 'm' + i, { NumeroMin: min, QtdOpcional: q, ExibeComplementos: exibe })),
      false,
    );

  // Quantities are not added up across options: with a minimum of 2, [1, 1] fails although it sums
  // to 2, and [2, 0] passes.
  it.each([
    ['minimum 1, nothing chosen', 1, [0, 0], 1, false],
    ['minimum 1, one chosen', 1, [0, 1], 1, true],
    ['minimum 2, two options of 1 each', 2, [1, 1], 1, false],
    ['minimum 2, one option of 2', 2, [2, 0], 1, true],
    ['minimum 0', 0, [0, 0], 1, true],
  ])('%s', (_name, min, qtys, selected, passes) => {
    expect(checkRequired(required(min, qtys), selected).failedIndex).toBe(passes ? -1 : 0);
  });

  // An option marked with ExibeComplementos 1 is held to its minimum when exactly one flavour is
  // selected; 0 and 2 both exempt it, so the unmet minimum of 1 fails in the middle row alone.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('a group offered per flavour is not required with %j flavours selected: %j', (selected, passes) => {
    expect(checkRequired(required(1, [0], 1), selected).failedIndex).toBe(passes ? -1 : 0);
  });

  it('a required group the customer is not offered does not block', () => {
    const groups = required(1, [0]);
    // The callback is asked before the options are examined, so a group it rejects is skipped even
    // with its minimum unmet. Leaving the argument out treats every group as offered.
    expect(checkRequired(groups, 1, () => false).failedIndex).toBe(-1);
    expect(checkRequired(groups, 1, () => true).failedIndex).toBe(0);
  });

  it('stops at the first failing group and notes a chosen half/whole option', () => {
    const groups = [
      ...buildGroups([option(GRUPO_MEIA_INTEIRA, 1, '2 Sabores', { QtdOpcional: 1 })], false),
      ...buildGroups([option('Ok', 2, 'x')], false),
      ...required(1, [0]),
      ...buildGroups([option('Outro', 3, 'y', { NumeroMin: 1 })], false),
    ];
    // The group at position 3 has an unmet minimum as well, but the check returns at position 2.
    // halfChosen is true because the half/whole group comes earlier in the list; one placed after
    // the failing group would not be noticed.
    expect(checkRequired(groups, 1)).toEqual({ failedIndex: 2, halfChosen: true });
    expect(checkRequired(buildGroups([option(GRUPO_MEIA_INTEIRA, 1, '2 Sabores')], false), 1).halfChosen).toBe(false);
  });
});
