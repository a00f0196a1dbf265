// What tracking and the history show of an order, worked out once when it is stored: its items
// with their names, sizes and line totals, the delivery address, the payment method, the
// discounts and promotions it had, and the order total.
import { money, readMoney } from '../rules/catalog.js';
import { dateTimeText, timeText } from '../rules/clock.js';
import type { Establishment, Promotion } from '../records/establishment.js';
import type { ProductOption, ProductRecord } from '../records/menu.js';
import type { OrderLineSummary, OrderSummary, StoredItem, StoredOrder } from '../records/order.js';
import { readStored, type StoreContext } from './context.js';
import type { Coupons } from './coupons.js';
import { paymentList } from './establishments.js';
import { isPickup } from './order-record.js';

/** The values of an accepted order worked out from the menu. */
export interface PricedOrder {
  /** Each item's line total, in cents. */
  lineCents: number[];
  /** Products total, in reais. */
  subtotal: number;
  feeCents: number;
  totalCents: number;
  /** The promotions the order earns. */
  promotions: readonly Promotion[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The line tracking shows for a promotion the order earned. */
function promotionSummary(p: Promotion, subtotal: number): string {
  const reward = String(p.TipoRecompensa);
  if (reward === '1') {
    const sub = Number(p.TipoRecompensaCupom);
    if (sub === 3) return `1x ${p.RecompensaCupom}`;
    const value =
      sub === 2 ? Math.min(readMoney(p.RecompensaCupom), subtotal) : (subtotal * readMoney(p.RecompensaCupom)) / 100;
    return `Desconto de R$ ${money(value)} aplicado em seu pedido`;
  }
  if (reward === '2') return 'Sua taxa de entrega hoje é grátis!';
  return `Enviaremos um(a) ${Number(p.TipoRecompensaCupom) === 0 ? p.Recompensa : p.RecompensaCupom} junto com seu pedido!`;
}

export function createOrderSummaries(
  { productRow }: StoreContext,
  { voucherSummary }: Pick<Coupons, 'voucherSummary'>,
) {
  /** An item as the tracking screen lists it; `lineCents` is its line total worked out from the menu. */
  function describeItem(item: StoredItem, lineCents: number | undefined): OrderLineSummary {
    const ids = String(item.IdProduto).split('-').map(Number);
    const products = ids
      .map((id) => productRow(id))
      .map((row) =>
        row ? { ...readStored<ProductRecord>(row.record), options: readStored<ProductOption[]>(row.options) } : null,
      );
    const first = products[0];
    const sizeOf = (p: (typeof products)[number], tamanho: unknown) =>
      p?.options.find((o) => o.DescOpcionalDef === 'Tamanho' && o.IdOpcional === Number(tamanho))?.DescOpcional ?? '';
    const size = sizeOf(products[products.length - 1], item.Tamanho);
    let nome: string;
    if (ids.length > 1) nome = products.map((p, i) => `1/${ids.length} ${p?.Nome ?? `Produto ${ids[i]}`}`).join(' + ');
    else nome = String(item.DescItem ?? first?.Nome ?? `Produto ${ids[0]}`);
    if (size) nome += ` (${size})`;
    const opts = Array.isArray(item.ListaOpcionais) ? item.ListaOpcionais : [];
    const opsValue =
      opts.reduce((sum, o) => sum + (Number(o.Valor) > 0 ? Number(o.Valor) * (Number(o.QtdOpcional) || 1) : 0), 0) /
      ids.length;
    const qty = Number(item.Quantidade);
    return {
      DescTipoProduto: first?.TipoDesc ?? '',
      Quantidade: qty,
      Nome: nome,
      ValorProduto: lineCents === undefined ? round2(((Number(item.Valor) || 0) + opsValue) * qty) : lineCents / 100,
      ListaOpcionais: opts.map((o) => ({
        QtdOpcional: Number(o.QtdOpcional) || 0,
        DescOpcional: String(o.DescOpcional ?? ''),
      })),
      Observacoes: String(item.Observacoes ?? ''),
    };
  }

  /**
   * What tracking and the history show of an order. `priced` holds the values worked out from the
   * menu when the order was accepted (line totals, subtotal, fee, total, earned promotions);
   * without it (seeded past orders) the sent values are read.
   */
  function buildSummary(est: Establishment, body: StoredOrder, createdAt: number, priced?: PricedOrder): OrderSummary {
    const pickup = isPickup(body);
    const items = (body.ListaItens ?? []).map((it, i) => describeItem(it, priced?.lineCents[i]));
    const subtotal = priced
      ? priced.subtotal
      : Number(body.ValorTotal) || items.reduce((s, i) => s + i.ValorProduto, 0);
    const fee = pickup ? 0 : priced ? priced.feeCents / 100 : Number(body.TaxaEntrega) || 0;
    const method = paymentList(est).find((m) => m.IdFormaPagamento === Number(body.FormaPagamento));
    const cents = priced
      ? priced.totalCents
      : /^-?\d+$/.test(String(body.IdVPOZ ?? ''))
        ? Number(body.IdVPOZ)
        : Math.round((subtotal + fee) * 100);
    let endereco = 'RETIRADA NO LOCAL';
    if (!pickup) {
      let rua = String(body.Rua ?? '').trim();
      let bairro = String(body.Bairro ?? '').trim();
      let cidade = '';
      const regional = rua.match(/^([^-,]*)-([^,]*),(.*)$/);
      if (est.info.CepUnico && regional) [, cidade, bairro, rua] = regional.map((s) => s.trim());
      const num = body.Numero === null || body.Numero === undefined ? '' : String(body.Numero).trim();
      const compl = String(body.Complemento ?? '').trim();
      endereco = [`${rua}${num ? `, ${num}` : ''}${compl ? ` - ${compl}` : ''}`, bairro, cidade]
        .filter(Boolean)
        .join(' - ');
    }
    const discounts: string[] = [];
    const voucherLine = voucherSummary(est, String(body.Voucher ?? '').trim(), body.QtdSelosUsada, subtotal);
    if (voucherLine) discounts.push(voucherLine);
    const activeIds = new Set(
      (Array.isArray(body.ListaPromoAtivada) ? body.ListaPromoAtivada : []).map((p) => Number(p?.IdPromocao)),
    );
    const earned = priced ? new Set(priced.promotions) : null;
    for (const p of est.config.promotions ?? [])
      if (activeIds.has(p.IdPromocao) && (!earned || earned.has(p)))
        discounts.push(`Promoção: ${promotionSummary(p, subtotal)}`);
    const scheduled = body.ConsumirNoLocal === true && !!body.DataAgendamento;
    const minutes = parseInt(est.info.TempoEntrega, 10) || 40;
    return {
      pickup,
      EnderecoEntrega: endereco,
      PedidoAgendado: scheduled,
      DataPedido: scheduled
        ? `${body.DataAgendamento} ${body.HorarioAgendamento ?? ''}`.trim()
        : dateTimeText(createdAt),
      PrevisaoEntrega: scheduled
        ? String(body.HorarioAgendamento || body.DataAgendamento)
        : timeText(createdAt + minutes * 60000),
      FormaPagamento: method
        ? method.IdTipoPagamento === 3
          ? 'DINHEIRO'
          : method.FormaPagamento.toUpperCase()
        : 'NÃO INFORMADA',
      Bandeira: method ? (method.IdTipoPagamento === 3 ? '' : method.Bandeira.toUpperCase()) : '',
      brand: method?.brand ?? '',
      ListaItens: items,
      TaxaEntrega: pickup ? '0,00' : fee > 0 ? money(fee) : 'Grátis',
      DescPromoDiscount: discounts,
      ValorPedido: money(cents / 100),
      ItensPedido: items.map((i) => `${i.Quantidade}x ${i.Nome}`).join(', '),
      totalCents: cents,
      subtotal,
    };
  }

  return { buildSummary };
}

export type OrderSummaries = ReturnType<typeof createOrderSummaries>;
