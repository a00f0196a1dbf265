// Payment cards: the card a customer registers with the simulated gateway (checked, its brand
// told by its leading digits, kept as first six and last four digits), and its removal.
import { randomBytes } from 'node:crypto';
import type { CardAnswer, CardRegistrationBody } from '../records/customer.js';
import type { StoreContext } from './context.js';
import type { Customers } from './customers.js';

/** Card numbers whose charges the simulated gateway refuses (registration succeeds). */
export const REFUSED_CHARGE_LAST4 = '0002';
/** A valid Visa number that the simulated gateway refuses to register. */
export const REFUSED_REGISTRATION_NUMBER = '4000000000000127';

/** Mastercard's 2-series, issued since 2017: the first four digits from 2221 to 2720. */
function isMastercard2Series(digits: string): boolean {
  const four = /^\d{4}/.test(digits) ? Number(digits.slice(0, 4)) : 0;
  return four >= 2221 && four <= 2720;
}

/** Card brand from the leading digits (the same families the app recognises); '' for none. */
export function detectBrand(digits: string): string {
  const six = Number(digits.slice(0, 6));
  const eloList = [401178, 401179, 431274, 438935, 451416, 457393, 457631, 457632, 504175, 627780, 636297, 636368];
  const eloRanges = [
    [506699, 506778],
    [509000, 509999],
    [650031, 650033],
    [650035, 650051],
    [650405, 650439],
    [650485, 650538],
    [650541, 650598],
    [650700, 650718],
    [650720, 650727],
    [650901, 650920],
    [651652, 651679],
    [655000, 655019],
    [655021, 655058],
  ];
  if (eloList.includes(six) || eloRanges.some(([a, b]) => six >= a && six <= b)) return 'elo';
  if (/^(384100|384140|384160|60)/.test(digits)) return 'hipercard';
  if (/^(30[0-5]|36|38)/.test(digits)) return 'dinners';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^4/.test(digits)) return 'visa';
  if (/^5[1-5]\d{2}/.test(digits) || isMastercard2Series(digits)) return 'mastercard';
  return '';
}

/** The card number's check digit holds (Luhn). */
export function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const randomRef = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export function createCards({ db, now }: StoreContext, { requireCustomer }: Pick<Customers, 'requireCustomer'>) {
  const st = {
    setCard: db.prepare<[string, string, string, string, string, string, string, number]>(
      `UPDATE customer SET card_last4 = ?, card_bin = ?, card_name = ?, card_exp = ?, card_brand = ?, zoop_card_ref = ?, zoop_ref = ? WHERE id = ?`,
    ),
    setCardDoc: db.prepare<[string, number]>('UPDATE customer SET card_doc = ? WHERE id = ?'),
    clearCard: db.prepare<[number]>(
      `UPDATE customer SET card_last4 = '', card_bin = '', card_name = '', card_exp = '', card_brand = '', card_doc = '', zoop_card_ref = '' WHERE id = ?`,
    ),
  };

  /** Registers the card a customer typed (`IdCliente`, `NumCard`, `Mes`, `Ano`, `cvv`, `NomeCard`). */
  function registerCard(body: CardRegistrationBody): CardAnswer {
    const c = requireCustomer(Number(body.IdCliente));
    const digits = String(body.NumCard ?? '').replace(/\s/g, '');
    if (!/^\d{13,19}$/.test(digits)) return { Message: 'Número do cartão inválido.' };
    if (!luhnOk(digits)) return { Message: 'Cartão recusado pela operadora: número inválido.' };
    const mes = Number(body.Mes);
    let ano = Number(body.Ano);
    if (!Number.isInteger(mes) || mes < 1 || mes > 12 || !Number.isInteger(ano))
      return { Message: 'Validade do cartão inválida.' };
    if (ano < 100) ano += 2000;
    const d = new Date(now());
    if (ano < d.getUTCFullYear() || (ano === d.getUTCFullYear() && mes < d.getUTCMonth() + 1))
      return { Message: 'Cartão vencido.' };
    if (!/^\d{3,4}$/.test(String(body.cvv ?? ''))) return { Message: 'Código de segurança inválido.' };
    const brand = detectBrand(digits);
    if (!brand) return { Message: 'Bandeira não aceita.' };
    if (digits === REFUSED_REGISTRATION_NUMBER) return { Message: 'Cartão recusado pela operadora.' };
    const cardRef = randomRef('card');
    const custRef = c.zoop_ref || randomRef('cus');
    const exp = `${String(body.Mes).padStart(2, '0')}/${String(body.Ano)}`;
    st.setCard.run(
      digits.slice(-4),
      digits.slice(0, 6),
      String(body.NomeCard ?? '').slice(0, 80),
      exp,
      brand,
      cardRef,
      custRef,
      c.id,
    );
    return { Message: null, ZoopCardRef: cardRef, ZoopRef: custRef };
  }

  function removeCard(idCliente: number) {
    const c = requireCustomer(idCliente);
    st.clearCard.run(c.id);
    return { Message: null, Sucesso: true };
  }

  /** The card holder's document sent with an order, kept with the card (20 characters at most). */
  function saveCardDocument(customerId: number, doc: string): void {
    st.setCardDoc.run(doc.slice(0, 20), customerId);
  }

  return { registerCard, removeCard, saveCardDocument };
}

export type Cards = ReturnType<typeof createCards>;
