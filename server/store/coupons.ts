// Coupons and loyalty: the coupon check, the loyalty cards of a customer and the stamps an
// order earns, and what an order's coupon or loyalty reward takes off (checked, spent, shown).
import { randomBytes } from 'node:crypto';
import { money, readMoney } from '../rules/catalog.js';
import { amounts, frac, sameCode, toCents } from '../rules/amounts.js';
import type { CouponAnswer, CouponRefusal, CouponRow, LoyaltyCardRow, LoyaltyRecord } from '../records/coupon.js';
import type { CustomerRow, ListedCoupon } from '../records/customer.js';
import type { Establishment, LoyaltyReward } from '../records/establishment.js';
import type { StoreContext } from './context.js';

/** An exact amount in fractions of cents, as the order's value checks count. */
export type Fraction = ReturnType<typeof frac>;

/** What a voucher takes off the subtotal: exactly, or at most (when the back-end cannot tell). */
export type VoucherDiscount = { exact: Fraction } | { upTo: Fraction };

const round2 = (n: number) => Math.round(n * 100) / 100;
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function createCoupons({ db }: StoreContext) {
  const st = {
    coupon: db.prepare<[number, string], CouponRow>(
      'SELECT * FROM coupon WHERE establishment_id = ? AND upper(code) = upper(?)',
    ),
    listedCoupons: db.prepare<[number], CouponRow>(
      'SELECT * FROM coupon WHERE establishment_id = ? AND listed = 1 AND expired = 0 ORDER BY rowid',
    ),
    couponUsed: db.prepare<[number, string, string], 1>(
      'SELECT 1 FROM coupon_use WHERE establishment_id = ? AND upper(code) = upper(?) AND lower(email) = lower(?)',
    ),
    useCoupon: db.prepare<[number, string, string, number]>(
      'INSERT INTO coupon_use (establishment_id, code, email, order_id) VALUES (?, ?, ?, ?)',
    ),
    cards: db.prepare<[number, string], LoyaltyCardRow>(
      'SELECT * FROM loyalty_card WHERE establishment_id = ? AND lower(email) = lower(?) ORDER BY numero',
    ),
    lastCard: db.prepare<[number, string], LoyaltyCardRow>(
      'SELECT * FROM loyalty_card WHERE establishment_id = ? AND lower(email) = lower(?) ORDER BY numero DESC LIMIT 1',
    ),
    insertCard: db.prepare<[number, string, number, number, string]>(
      'INSERT INTO loyalty_card (establishment_id, email, numero, pontuacao, cupom) VALUES (?, ?, ?, ?, ?)',
    ),
    codeTaken: db.prepare<[string], 1>('SELECT 1 FROM loyalty_card WHERE cupom = ?'),
    setPoints: db.prepare<[number, number]>('UPDATE loyalty_card SET pontuacao = ? WHERE id = ?'),
    cardByCode: db.prepare<[number, string], LoyaltyCardRow>(
      'SELECT * FROM loyalty_card WHERE establishment_id = ? AND upper(cupom) = upper(?)',
    ),
  };

  /** The coupons the customer record offers: listed and not expired, in the order they were made. */
  function listedCoupons(estId: number): ListedCoupon[] {
    return st.listedCoupons.all(estId).map((k) => ({ Cupom: k.code, DescricaoCupom: k.description }));
  }

  /** Checks a coupon for this customer (by e-mail, '' for anyone) and products total `valor` (reais). */
  function validateCoupon(est: Establishment, codeRaw: unknown, email: string, valor: number): CouponAnswer {
    const code = String(codeRaw ?? '').trim();
    const refuse = (Erro: CouponRefusal, Message: string): CouponAnswer => ({
      Erro,
      Message,
      ValorDesconto: 0,
      DescPromocao: '',
      Promocao: false,
      ItemPromocao: '',
    });
    const k = code ? st.coupon.get(est.id, code) : undefined;
    if (!k) return refuse('INVALID', 'Cupom inválido.');
    if (k.expired) return refuse('FINALIZADO', 'Este cupom não está mais disponível.');
    if (k.not_with_promotions && (est.config.promotions ?? []).length) {
      return refuse('DESCONTO', 'Não é possível usar desconto e cupom no mesmo pedido.');
    }
    if (k.once_per_customer && email && st.couponUsed.get(est.id, k.code, email)) {
      return refuse('DUPLICATE', 'Este cupom já foi usado por você.');
    }
    if (k.min_order > 0 && !(valor >= k.min_order)) {
      return refuse('MINORDER', `Este cupom é válido para pedidos a partir de R$ ${money(k.min_order)}.`);
    }
    const ValorDesconto =
      k.kind === 'percent'
        ? round2((valor * k.value) / 100)
        : k.kind === 'money'
          ? round2(Math.min(k.value, Math.max(valor, 0)))
          : 0;
    return {
      Cupom: k.code,
      ValorDesconto,
      DescPromocao: k.description,
      Promocao: k.kind === 'item',
      ItemPromocao: k.kind === 'item' ? k.item : '',
    };
  }

  /** The loyalty programme and the customer's cards (none without an e-mail or a programme). */
  function loyalty(est: Establishment, email: string): LoyaltyRecord {
    const cfg = est.config.loyalty ?? { enabled: false, rewards: [] };
    const base = { Status: !!cfg.enabled, ValorMin: cfg.ValorMin ?? '0,00', QtdMaxSelo: cfg.QtdMaxSelo ?? 10 };
    if (!cfg.enabled || !email) return { ...base, ListaCartelas: [] };
    const cards = st.cards.all(est.id, email).map((card) => {
      const rewards = cfg.rewards.map((r) => ({ ...r, Status: card.pontuacao >= r.QtdMax }));
      return {
        NumeroCartela: card.numero,
        Pontuacao: card.pontuacao,
        Cupom: card.cupom,
        StatusCupom: rewards.some((r) => r.Status),
        ListaRecompensas: rewards,
      };
    });
    return { ...base, ListaCartelas: cards };
  }

  /**
   * An order above the programme's least value earns a stamp on the open card (the customer's
   * last one, while it has room), or on a new card after it. Only that card is read.
   */
  function addStamp(est: Establishment, email: string, orderValue: number): void {
    const cfg = est.config.loyalty;
    if (!cfg?.enabled || !email || !(orderValue > readMoney(cfg.ValorMin))) return;
    const last = st.lastCard.get(est.id, email);
    if (last && cfg.QtdMaxSelo !== undefined && last.pontuacao < cfg.QtdMaxSelo)
      st.setPoints.run(last.pontuacao + 1, last.id);
    else st.insertCard.run(est.id, email, last ? last.numero + 1 : 1, 1, newCardCode(est.id));
  }

  /**
   * A code no card has yet: six random hex digits after the establishment. Among a few thousand
   * cards two draws meet now and then (about one in nine with 2,000), so a code taken is drawn again.
   */
  function newCardCode(estId: number): string {
    for (;;) {
      const code = `FID-${estId}-${randomBytes(3).toString('hex').toUpperCase()}`;
      if (!st.codeTaken.get(code)) return code;
    }
  }

  /**
   * What the order's coupon or loyalty reward takes off the subtotal, in exact cents:
   * `{ exact }` when the back-end can tell it, `{ upTo }` when it can only bound it.
   * - a coupon of this establishment, validated now for this customer and subtotal: its discount
   *   (0 for an item coupon); a coupon refused now (expired, used, minimum) takes nothing;
   * - a loyalty card of this customer: the reward with `QtdSelosUsada` stamps, a percentage of
   *   the subtotal or a value capped at it; an item reward takes nothing; a reward of another
   *   kind at most the largest money reward of the programme;
   * - any other code takes nothing: the app drops a code that the validation refuses.
   */
  function voucherDiscount(
    est: Establishment,
    customer: CustomerRow,
    voucher: string,
    qtdSelos: unknown,
    subtotal: Fraction,
    subtotalNumber: number,
  ): VoucherDiscount {
    const card = st.cardByCode.get(est.id, voucher);
    if (card) {
      if (!sameEmail(card.email, customer.email)) return { exact: frac(0) };
      const rewards = est.config.loyalty?.rewards ?? [];
      const moneyOff = (r: LoyaltyReward): Fraction => {
        if (r.Promocao) return frac(0);
        if (r.TipoDesconto) return amounts.percentOf(subtotal, r.Desconto);
        const value = frac(toCents(r.Desconto));
        return amounts.cmp(value, subtotal) <= 0 ? value : subtotal;
      };
      const reward = rewards.find((r) => sameCode(qtdSelos, r.QtdMax));
      if (!reward) return { exact: frac(0) };
      if (reward.Promocao && reward.TipoDesconto) {
        const others = rewards.filter((r) => !(r.Promocao && r.TipoDesconto)).map(moneyOff);
        return { upTo: others.reduce((a, b) => (amounts.cmp(a, b) >= 0 ? a : b), frac(0)) };
      }
      return { exact: moneyOff(reward) };
    }
    const v = validateCoupon(est, voucher, customer.email, subtotalNumber);
    return { exact: v.Erro ? frac(0) : frac(toCents(v.ValorDesconto)) };
  }

  /**
   * The line tracking shows for an order's voucher (a loyalty card's reward, or a coupon valid
   * for anyone at this subtotal in reais), or null for none.
   */
  function voucherSummary(est: Establishment, voucher: string, qtdSelos: unknown, subtotal: number): string | null {
    if (!voucher) return null;
    const card = st.cardByCode.get(est.id, voucher);
    if (card) {
      const reward = (est.config.loyalty?.rewards ?? []).find((r) => r.QtdMax === Number(qtdSelos));
      const text = !reward
        ? 'recompensa'
        : reward.Promocao
          ? `1x ${reward.ItemPromocao}`
          : reward.TipoDesconto
            ? `${reward.Desconto}% de desconto`
            : `R$ ${money(Math.min(reward.Desconto, subtotal))} de desconto`;
      return `Fidelidade (${Number(qtdSelos) || 0} selos): ${text}`;
    }
    const v = validateCoupon(est, voucher, '', subtotal);
    if (v.Erro) return null;
    return v.Promocao
      ? `Cupom ${v.Cupom}: ${v.ItemPromocao}`
      : `Cupom ${v.Cupom}: desconto de R$ ${money(v.ValorDesconto)}`;
  }

  /**
   * An accepted order spends its voucher: a loyalty card's stamps (only from the customer's own
   * card), or a use of the coupon by this customer.
   */
  function spendVoucher(
    est: Establishment,
    customer: CustomerRow,
    voucher: string,
    qtdSelos: unknown,
    orderId: number,
  ): void {
    if (!voucher) return;
    const card = st.cardByCode.get(est.id, voucher);
    const coupon = card ? undefined : st.coupon.get(est.id, voucher);
    if (card && sameEmail(card.email, customer.email))
      st.setPoints.run(Math.max(0, card.pontuacao - (Number(qtdSelos) || 0)), card.id);
    else if (coupon) st.useCoupon.run(est.id, coupon.code, customer.email, orderId);
  }

  return { listedCoupons, validateCoupon, loyalty, addStamp, voucherDiscount, voucherSummary, spendVoucher };
}

export type Coupons = ReturnType<typeof createCoupons>;
