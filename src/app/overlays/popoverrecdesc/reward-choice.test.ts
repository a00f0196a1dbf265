/*
 * Checks the rows offered by the reward chooser and what a chosen stamp count writes into the
 * coupon record. The tests share one reward list, wrapped in a single loyalty card, and only read
 * it. The record is made anew by a helper for each test that needs one, because choosing changes
 * the object passed in and returns that same object.
 */
import { CupomSelecionado } from '../../records/cupom-selecionado.model';
import { chooseReward, rewardRows } from './reward-choice';

/**
 * Status decides what is offered: 6 stamps (false) gets no row, while 1 and '1' count like true.
 * The entry for 12 sets both Promocao and TipoDesconto, and its row then names no benefit.
 */
const rewards = [
  { QtdMax: 5, Status: true, Promocao: true, TipoDesconto: false, Desconto: 0, ItemPromocao: 'Pizza Broto' },
  { QtdMax: 6, Status: false, Promocao: false, TipoDesconto: false, Desconto: 99, ItemPromocao: '' },
  { QtdMax: 8, Status: 1, Promocao: false, TipoDesconto: true, Desconto: 20, ItemPromocao: '' },
  { QtdMax: 10, Status: '1', Promocao: false, TipoDesconto: false, Desconto: 30, ItemPromocao: '' },
  { QtdMax: 12, Status: true, Promocao: true, TipoDesconto: true, Desconto: 1, ItemPromocao: 'x' },
];

const loyalty = { ListaCartelas: [{ Cupom: 'FID-1', ListaRecompensas: rewards }] };

const picked = (over: Partial<CupomSelecionado> = {}): CupomSelecionado => ({
  CupomSelecionado: 'FID-1',
  CupomValido: false,
  ValorDesconto: 0,
  Promocao: false,
  ItemPromocao: '',
  DescPromocao: '',
  Erro: '',
  cupomMensagem: '',
  ...over,
});

describe('reward chooser rows', () => {
  it('offers only the rewards that can be redeemed now, in list order, with their texts', () => {
    expect(rewardRows(rewards, 'R$ ')).toEqual([
      { stamps: 5, text: '5 Selos Pizza Broto' },
      { stamps: 8, text: '8 Selos 20% de desconto ' },
      { stamps: 10, text: '10 Selos R$ 30,00 de desconto ' },
      { stamps: 12, text: '12 Selos ' },
    ]);
  });

  // Each list sits in its own row array so that it arrives as one argument; entries that are not
  // objects yield no row.
  it.each([[undefined], [null], [[]], [[null, 3, 'x']]])('offers nothing for the rewards %j', (list) => {
    expect(rewardRows(list as unknown[] | undefined, 'R$ ')).toEqual([]);
  });
});

describe('choosing a reward', () => {
  // 30 off a subtotal of 20 becomes 20; 20% of 45.5 is 9.1.
  it.each([
    ['an amount above the subtotal is capped at it', 10, 20, { ValorDesconto: 20, Promocao: false, QtdSelos: 10 }],
    ['a percentage follows the subtotal', 8, 45.5, { ValorDesconto: 9.1, Promocao: false, QtdSelos: 8 }],
    ['an item gives the item', 5, 80, { Promocao: true, ItemPromocao: '1x Pizza Broto', QtdSelos: 5 }],
  ])('%s, and the card counts as a valid choice', (_case, qtd, subtotal, expected) => {
    const record = picked();
    const kept = chooseReward(record, loyalty, subtotal, qtd);
    expect(kept).toBe(record);
    expect(kept).toMatchObject({ ...expected, CupomValido: true, CupomSelecionado: 'FID-1' });
  });

  it('"no reward" drops the whole choice, the card code included, but keeps the last stamp count', () => {
    const record = picked({ CupomValido: true, ValorDesconto: 12, QtdSelos: 8, DescPromocao: 'x', cupomMensagem: 'y' });
    const kept = chooseReward(record, loyalty, 80, 0);
    expect(kept).toBe(record);
    expect(kept).toEqual({ ...picked(), CupomSelecionado: '', QtdSelos: 8 });
  });

  it('creates the record when there is none', () => {
    expect(chooseReward(undefined, loyalty, 80, 0)).toMatchObject({
      CupomSelecionado: '',
      CupomValido: false,
      ValorDesconto: 0,
    });
    // The new record has an empty code, which differs from the card's FID-1, so the 30 of the
    // 10-stamp reward is not applied, though the choice still counts as valid.
    expect(chooseReward(undefined, loyalty, 80, 10)).toMatchObject({
      CupomSelecionado: '',
      CupomValido: true,
      ValorDesconto: 0,
    });
  });
});
