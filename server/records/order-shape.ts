// The shape an order body must have before its own checks run, declared once as a schema: its
// lists are lists of records, each item names its products (ids joined by "-") and a whole
// quantity from 1, and the texts it is read by are plain values. The route checks a body against
// it (`OrderShapeCheck`); the store takes the type derived from it.
import { Type, type Static, type TOptional, type TUnsafe } from 'typebox';
import type { ActivatedPromotionBody, OrderBody, OrderItemBody, OrderOptionBody } from './order.js';

/** Keys of the order that must hold a text or a number when present (in the order they are checked). */
export const ORDER_TEXT_KEYS = [
  'Cep',
  'Rua',
  'Bairro',
  'Numero',
  'Complemento',
  'Voucher',
  'Troco',
  'DataAgendamento',
  'HorarioAgendamento',
  'CustCardZoop',
  'CPFHolder',
  'IdVPOZ',
] as const;

/** A JSON record (not a list, not null) whose keys are read further as `T`. */
const record = <T>(): TUnsafe<T> => Type.Unsafe<T>({ type: 'object' });

/** A plain value: a text, a number, a flag or null (absent too, as an optional key). */
const Plain = Type.Union([Type.String(), Type.Number(), Type.Boolean(), Type.Null()]);

/** Each of `keys` holding a plain value when present. */
const plainKeys = <const K extends readonly string[]>(keys: K) =>
  Object.fromEntries(keys.map((k) => [k, Type.Optional(Plain)])) as { [P in K[number]]: TOptional<typeof Plain> };

/** Product ids joined by "-", each of digits only, read as a text. */
const productIdsOk = (v: unknown): boolean =>
  String(v ?? '')
    .split('-')
    .every((x) => /^\d+$/.test(x));

/** A whole quantity from 1, read as a number. */
const quantityOk = (v: unknown): boolean => Number(v) >= 1 && Number.isInteger(Number(v));

/** An item: a record whose options are a list of records, naming its products and a quantity. */
export const OrderItemShape = Type.Refine(
  Type.Object({ ListaOpcionais: Type.Optional(Type.Array(record<OrderOptionBody>())) }),
  (item: Record<string, unknown>) => productIdsOk(item.IdProduto) && quantityOk(item.Quantidade),
);

/** The checked part of an order: at least one item, its promotions as records, its texts plain. */
export const OrderShape = Type.Object({
  ListaItens: Type.Array(OrderItemShape, { minItems: 1 }),
  ListaPromoAtivada: Type.Optional(Type.Array(record<ActivatedPromotionBody>())),
  ...plainKeys(ORDER_TEXT_KEYS),
});

/** An item whose shape has been checked: its options a list of records. */
export type CheckedOrderItem = Omit<OrderItemBody, 'ListaOpcionais'> & Static<typeof OrderItemShape>;

/** An order whose shape has been checked: items and promotions lists of records, its texts plain. */
export type CheckedOrderBody = Omit<OrderBody, keyof Static<typeof OrderShape>> &
  Omit<Static<typeof OrderShape>, 'ListaItens'> & { ListaItens: CheckedOrderItem[] };
