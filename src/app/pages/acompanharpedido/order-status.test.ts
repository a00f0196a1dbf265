/*
 * Checks how a status answer becomes what the tracking screen shows, without a component or
 * back-end. Small builders make the answers; the tests reduce them to the current step, apply that
 * to a tracking state, and compare the resulting flags, text, history lines and progress segments.
 * Each test builds its own states, so the tests can run in any order.
 */
import { StatusPedidoAnswer, StatusStep } from '../../records/pedido.model';
import {
  TrackingStatus,
  applyStatus,
  currentStatus,
  historyLine,
  initialTrackingStatus,
  isFinal,
  progressSegments,
  reachedSteps,
} from './order-status';

/**
 * Checked by default, so a case spells out the flag only when it matters; loose values such as 0,
 * '1' or null go in as the second argument.
 */
const step = (Status: string, Check: StatusStep['Check'] = true, Hora = '12:00'): StatusStep => ({
  Status,
  Check,
  Hora,
});
/**
 * Called without steps it gives an empty list, which is a different case from an answer whose list
 * is missing.
 */
const answer = (...ListaStatus: StatusStep[]): StatusPedidoAnswer => ({ ListaStatus, PrevisaoEntrega: '13:10' });

describe('current status', () => {
  // The last checked entry wins even across a gap: with flags true, 0, '1' the result is the third
  // step. The casts to never let malformed lists and entries past the type checker.
  it.each<[string, StatusPedidoAnswer | undefined, string | undefined]>([
    [
      'the last checked step',
      answer(step('Recebido'), step('Em preparo'), step('Saiu para entrega'), step('Finalizado', false)),
      'Saiu para entrega',
    ],
    [
      'a checked step after an unchecked one still counts',
      answer(step('Recebido'), step('Em preparo', 0), step('Cancelado', '1')),
      'Cancelado',
    ],
    [
      'flags compared loosely',
      answer(step('Recebido', 1), step('Em preparo', 'true'), step('Saiu para entrega', '0')),
      'Em preparo',
    ],
    ['none checked', answer(step('Recebido', false), step('Em preparo', null)), undefined],
    ['an empty list', answer(), undefined],
    ['no list', { PrevisaoEntrega: '' }, undefined],
    ['a list that is not a list', { ListaStatus: 'Recebido' as never }, undefined],
    ['entries that are not records are skipped', answer(step('Recebido'), null as never, 7 as never), 'Recebido'],
    ['no answer', undefined, undefined],
  ])('%s', (_case, given, expected) => {
    expect(currentStatus(given)).toBe(expected);
  });
});

describe('status table', () => {
  // The order here must match the boolean arrays in the table below.
  const flags = (s: TrackingStatus) => [s.PedidoEmEntrega, s.PedidoEntregue, s.PedidoARetirar, s.PedidoCancelado];

  it.each<[string, boolean[], string, boolean]>([
    ['Recebido', [false, false, false, false], 'Seu pedido foi recebido e logo começaremos a prepará-lo', false],
    ['Em preparo', [false, false, false, false], 'Seu pedido está sendo preparado', false],
    ['Saiu para entrega', [true, false, false, false], 'Seu pedido já saiu para entrega', false],
    ['Pronto para Retirada', [false, false, true, false], '', true],
    ['Cancelado', [false, false, false, true], '', true],
    ['Finalizado', [false, true, false, false], '', true],
  ])('%s', (status, expectedFlags, line, final) => {
    // A checked first step precedes the tested one, so a row also fails if the first checked step
    // is taken instead of the last.
    const s = applyStatus(initialTrackingStatus(), answer(step('Recebido'), step(status)));
    expect(flags(s)).toEqual(expectedFlags);
    expect(s.DescMain).toBe(line);
    expect(isFinal(s)).toBe(final);
    expect(s.shownStatus).toBe(status);
  });

  it('a final state expands the collapsed history; other states leave it as the customer set it', () => {
    const collapsed = { ...initialTrackingStatus(), ToggleIn: false };
    expect(applyStatus(collapsed, answer(step('Em preparo'))).ToggleIn).toBe(false);
    // The same collapsed object serves each pass, so this relies on applyStatus returning a new
    // state; were it changed in place, later passes would succeed without proving anything.
    for (const final of ['Pronto para Retirada', 'Cancelado', 'Finalizado'])
      expect(applyStatus(collapsed, answer(step(final))).ToggleIn).toBe(true);
  });

  it('a status line not shown in a state keeps its text', () => {
    const onTheWay = applyStatus(initialTrackingStatus(), answer(step('Saiu para entrega')));
    expect(applyStatus(onTheWay, answer(step('Finalizado'))).DescMain).toBe('Seu pedido já saiu para entrega');
  });

  // An unknown last step does not fall back to the checked one before it, and 'constructor' guards
  // against a table lookup that finds inherited object members.
  it.each<[string, StatusPedidoAnswer | undefined]>([
    ['an unknown name', answer(step('Recebido'), step('Aguardando motoboy'))],
    ['a name in other letter case', answer(step('saiu para entrega'))],
    ['a name of the object prototype', answer(step('constructor'))],
    ['no step checked', answer(step('Finalizado', false))],
    ['no answer', undefined],
  ])('%s leaves the state unchanged', (_case, given) => {
    // History is collapsed first, so an unwanted expansion would also break the equality.
    const onTheWay = { ...applyStatus(initialTrackingStatus(), answer(step('Saiu para entrega'))), ToggleIn: false };
    expect(applyStatus(onTheWay, given)).toEqual(onTheWay);
  });

  it('a later status replaces the flags of an earlier one, even going back', () => {
    const done = applyStatus(initialTrackingStatus(), answer(step('Finalizado')));
    const again = applyStatus(done, answer(step('Em preparo')));
    expect([again.PedidoEntregue, isFinal(again), again.DescMain]).toEqual([
      false,
      false,
      'Seu pedido está sendo preparado',
    ]);
  });
});

describe('status history and progress', () => {
  it('lists the checked steps in list order, each as its time, " - Pedido " and the status in lower case', () => {
    const given = answer(
      step('Recebido', true, '19:02'),
      step('Em preparo', false, ''),
      step('Saiu para entrega', true, '19:40'),
    );
    expect(reachedSteps(given).map(historyLine)).toEqual([
      '19:02 - Pedido recebido',
      '19:40 - Pedido saiu para entrega',
    ]);
  });

  it('a step without time or status still gives its line', () => {
    // Missing fields count as empty text, so the word "undefined" never reaches the line.
    expect(historyLine({ Check: true })).toBe(' - Pedido ');
  });

  it.each<[string, string, string[]]>([
    ['before any status', '', ['full', 'running', 'empty']],
    ['Recebido', 'Recebido', ['full', 'running', 'empty']],
    ['Em preparo', 'Em preparo', ['full', 'running', 'empty']],
    ['Saiu para entrega', 'Saiu para entrega', ['full', 'full', 'running']],
  ])('progress segments %s', (_case, status, looks) => {
    // An empty status selects the untouched initial state instead of applying a step with an empty
    // name.
    const s = status ? applyStatus(initialTrackingStatus(), answer(step(status))) : initialTrackingStatus();
    expect(progressSegments(s)).toEqual(looks);
  });
});
