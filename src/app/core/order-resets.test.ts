/*
 * Checks that each reset of the shared state clears its own fields and leaves the rest alone. A
 * table pairs each reset with its list of fields and with values it sets to something other than
 * the default. One test demands that every shared field is placed in a reset or in the kept list;
 * another fills a model with altered values, runs the reset and compares field by field with an
 * untouched model.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppModel } from './app-model';
import { emptyCupom } from './coupon-record';
import {
  ACCEPTED_ORDER_RESET_FIELDS,
  BRANCH_CHANGE_RESET_FIELDS,
  BRANCH_LIST_RESET_FIELDS,
  resetAfterAcceptedOrder,
  resetForBranchChange,
  resetForBranchList,
} from './order-resets';
import { provideFakeLoading } from './testing';

type Fields = Record<string, unknown>;

/** Fields of the shared state that no reset touches. */
const KEPT_BY_EVERY_RESET = [
  'Model',
  'Params',
  'DescTipoMoeda',
  'MaiorValorProdutos',
  'ComplementosProdutoAtual',
  'RoutePromo',
  'ObjCupomSelecionado',
  'RecompensasFidelidade',
  'DadosFidelidade',
  'QtdSelosFid',
  'DtaValidada',
  'ListaFormasDePagamento',
  'PedidoAgendado',
  'DataAgendamento',
  'HorarioAgendamento',
  'PickerOpts',
  'NotaPedido',
  'ComentarioAtual',
  'RepostaComentAtual',
  'ListaPedidos',
  'DadosPedidoAtual',
  'StatusPedidoAtual',
  'devWidth',
  'IsPwa',
  'Loaded',
  'startFailed',
  'GetListRegion',
  'ListaRegioes',
  'appPages',
  'DadosRestaurante',
  'DadosUser',
];
/** The shared state's own services, not shared fields. */
const SERVICES = ['router', 'loading'];

/**
 * Each row holds a label, the reset, the fields that return to their defaults, and the fields that
 * end at a specific value: after order 321 is accepted, `PedidoAtual` is 321.
 */
const RESETS: [string, (m: AppModel) => void, readonly string[], Fields][] = [
  ['leaving the catalogue for the branch list', resetForBranchList, BRANCH_LIST_RESET_FIELDS, {}],
  ['choosing another branch', resetForBranchChange, BRANCH_CHANGE_RESET_FIELDS, {}],
  [
    'an accepted order',
    (m) => resetAfterAcceptedOrder(m, 321),
    ACCEPTED_ORDER_RESET_FIELDS,
    { PedidoAtual: 321, ObjCupomSelecionado: emptyCupom() },
  ],
];

function freshModel(): AppModel {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeLoading()] });
  return TestBed.runInInjectionContext(() => new AppModel());
}

function sharedFields(model: AppModel): string[] {
  // `Object.keys` sees only the instance's own enumerable properties, so methods and accessors
  // defined on the class are not counted.
  return Object.keys(model).filter((k) => !SERVICES.includes(k));
}

/** A value of the field's kind that differs from its default. */
function changed(field: string, value: unknown): unknown {
  // The field name inside the replacement shows in a failure which field was left over. Null and
  // undefined match none of the type checks and become an object too.
  if (Array.isArray(value)) return [{ left: field }];
  if (typeof value === 'number') return value + 7;
  if (typeof value === 'string') return value + 'x';
  if (typeof value === 'boolean') return !value;
  return { left: field };
}

describe('shared-state resets', () => {
  it('every field of the shared state is reset by some reset or named as kept by all of them', () => {
    const reset = new Set(RESETS.flatMap(([, , fields, set]) => [...fields, ...Object.keys(set)]));
    // A field newly added to the model fails here until it is put in a reset list or in the kept
    // list.
    const unplaced = sharedFields(freshModel()).filter((k) => !reset.has(k) && !KEPT_BY_EVERY_RESET.includes(k));
    expect(unplaced).toEqual([]);
    // No field may be both kept and reset. `ObjCupomSelecionado` is exempt because two resets keep
    // it while the accepted order sets it.
    expect(
      KEPT_BY_EVERY_RESET.filter((k) => reset.has(k) && !['ObjCupomSelecionado', 'PedidoAtual'].includes(k)),
    ).toEqual([]);
  });

  it.each(RESETS)(
    '%s puts its fields back to a fresh state default and leaves every other field',
    (_case, run, fields, set) => {
      const fresh = freshModel() as unknown as Fields;
      // Built in the TestBed that `freshModel` has already configured; configuring it again after
      // it has been used would throw.
      const model = TestBed.runInInjectionContext(() => new AppModel());
      const state = model as unknown as Fields;
      const before: Fields = {};
      // `state` and `before` receive the same reference, which lets the later `toBe` detect a kept
      // object that was replaced by an equal copy.
      for (const k of sharedFields(model)) state[k] = before[k] = changed(k, fresh[k]);

      run(model);

      for (const k of sharedFields(model)) {
        // Specific values are checked first, so they take precedence for a field that is also in
        // the list of defaults.
        if (k in set) expect(state[k], k).toEqual(set[k]);
        else if (fields.includes(k)) expect(state[k], k).toEqual(fresh[k]);
        else expect(state[k], k).toBe(before[k]);
      }
    },
  );

  it('the branch list empties the cart and the flavours in place', () => {
    const model = freshModel();
    const cart = model.ItensPedidoModel;
    const flavours = model.SaboresSelecionados;
    cart.push({} as never);
    flavours.push(3);
    resetForBranchList(model);
    // Identity matters here: assigning new empty arrays would fail, because code holding the old
    // ones would still see their contents.
    expect(model.ItensPedidoModel).toBe(cart);
    expect(model.SaboresSelecionados).toBe(flavours);
    expect([cart, flavours]).toEqual([[], []]);
  });
});
