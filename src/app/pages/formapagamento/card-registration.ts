/**
 * "Salvar" of the card form: the holder's document, the brand and the expiry are checked in that
 * order, then the card is sent to the back-end, which registers it with the card gateway.
 *
 * The card number and the security code go into the one registration request and nowhere else:
 * the customer record keeps only the references, the first six and last four digits, the holder
 * name and the expiry, and only once the registration has succeeded. Nothing of the card is
 * logged.
 */
import type { AppModel } from '../../core/app-model';
import type { BackendService } from '../../core/backend.service';
import { brandImageAddress } from '../../core/brand-image';
import { CARD_HOLDER_DOCUMENT_MESSAGES } from '../../core/customer-checks';
import { CardAnswer } from '../../records/forma-pagamento.model';
import { detectCardBrand } from './card-brand';
import {
  cardDigits,
  cardRecord,
  expiryAccepted,
  firstMethodOfBrand,
  onlineMethodOfBrand,
  splitExpiry,
  Validacao,
} from './payment-rules';

export const DOCUMENT_INVALID = CARD_HOLDER_DOCUMENT_MESSAGES.invalid;
export const BRAND_INVALID = 'Bandeira inválida! Para pagamento online só aceitamos: Visa, Mastercard e Elo';
export const EXPIRY_INVALID = 'Validade do cartão inválida!';
export const VALIDATING = 'Aguarde, estamos validando as informações!';
export const CARD_PROBLEM = 'Ocorreu um problema, verifique se as informações digitadas estão corretas!';
export const CARD_UNSENT = 'Não foi possível validar o cartão. Verifique sua conexão e tente novamente.';
export const BRAND_NOT_ONLINE = 'Bandeira não aceita para pagamento online';

export const CHECK_MS = 1500;
export const VALIDATING_MS = 3000;
export const CARD_UNSENT_MS = 2000;
export const BRAND_NOT_ONLINE_MS = 2000;

/** The texts of the card form. */
export interface CardForm {
  NumCard: string;
  ValidThru: string;
  Cvv: string;
  NameCard: string;
  CpfCnpj: string;
}

export const emptyCardForm = (): CardForm => ({ NumCard: '', ValidThru: '', Cvv: '', NameCard: '', CpfCnpj: '' });

/**
 * How a registration ended:
 * - `refused`: a check failed before sending (its message shown);
 * - `problem`: the data could not be prepared, or the back-end refused the card;
 * - `unsent`: the request brought no answer;
 * - `saved`: the card is recorded and its online method chosen;
 * - `savedNotOnline`: the card is recorded, but no online method of its brand is offered.
 */
export type RegistrationResult = 'refused' | 'problem' | 'unsent' | 'saved' | 'savedNotOnline';

type Deps = Pick<AppModel, 'DadosUser' | 'ListaFormasDePagamento' | 'FormaPgtoSlt' | 'ShowMsg'>;

/** Checks, sends and records the typed card; messages are shown here, navigation is the caller's. */
export async function registerCard(
  model: Deps,
  backend: Pick<BackendService, 'CadastraTDadosCliente'>,
  form: Readonly<CardForm>,
): Promise<RegistrationResult> {
  if (!Validacao(form.CpfCnpj)) {
    model.ShowMsg(DOCUMENT_INVALID, '', CHECK_MS);
    return 'refused';
  }

  // The digits alone, however the number was typed or pasted.
  const number = cardDigits(form.NumCard);
  let sent: Promise<CardAnswer | undefined>;
  let brand: string;
  let expiry: ReturnType<typeof splitExpiry>;
  let waiting: { close(): void } | undefined;
  try {
    const detected = detectCardBrand(number);
    const method = detected === undefined ? undefined : firstMethodOfBrand(model.ListaFormasDePagamento, detected);
    if (detected === undefined || !method) {
      model.ShowMsg(BRAND_INVALID, '', CHECK_MS);
      return 'refused';
    }
    brand = detected;
    expiry = splitExpiry(form.ValidThru);
    if (!expiryAccepted(expiry)) {
      model.ShowMsg(EXPIRY_INVALID, '', CHECK_MS);
      return 'refused';
    }
    const body = cardRecord({ ...form, NumCard: number }, expiry, model.DadosUser);
    if (!body) throw new Error('no customer name');
    waiting = model.ShowMsg(VALIDATING, 'crescent', VALIDATING_MS);
    sent = backend.CadastraTDadosCliente(body);
  } catch {
    waiting?.close();
    model.ShowMsg(CARD_PROBLEM, '', CHECK_MS);
    return 'problem';
  }

  const answer = await sent;
  // The wait is over: its message gives way to what follows.
  waiting.close();
  if (answer === undefined) {
    model.ShowMsg(CARD_UNSENT, '', CARD_UNSENT_MS);
    return 'unsent';
  }
  const cardRef = answer && typeof answer === 'object' && !Array.isArray(answer) ? answer.ZoopCardRef : undefined;
  const accepted = answer.Message === null || answer.Message === undefined;
  const user = model.DadosUser;
  if (!accepted || typeof cardRef !== 'string' || cardRef === '' || !user) {
    // The back-end's own text is not shown.
    model.ShowMsg(CARD_PROBLEM, '', CHECK_MS);
    return 'problem';
  }

  const image = brandImageAddress(firstMethodOfBrand(model.ListaFormasDePagamento, brand)?.ImgBandeira);
  Object.assign(user, {
    CardCpfCnpj: form.CpfCnpj,
    ZBandRef: brand,
    PathBand: image,
    CustCardZoop: cardRef,
    ZRef: typeof answer.ZoopRef === 'string' ? answer.ZoopRef : String(answer.ZoopRef ?? ''),
    CardRef: number.slice(-4),
    CBinRef: number.slice(0, 6),
    CNameRef: form.NameCard,
    CExpRef: `${expiry.month}/${expiry.year ?? ''}`,
  });
  const online = onlineMethodOfBrand(model.ListaFormasDePagamento, brand);
  if (!online) {
    model.ShowMsg(BRAND_NOT_ONLINE, '', BRAND_NOT_ONLINE_MS);
    return 'savedNotOnline';
  }
  model.FormaPgtoSlt = Number(online.IdFormaPagamento);
  return 'saved';
}
