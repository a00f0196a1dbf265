import { Injectable, InjectionToken, inject } from '@angular/core';
import { AddressAnswer } from '../records/address-answer.model';
import { CupomAnswer } from '../records/cupom-answer.model';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { DadosUser } from '../records/dados-user.model';
import { StockAnswer, StockEntry } from '../records/estoque.model';
import { FidelidadeAnswer } from '../records/fidelidade.model';
import { CardAnswer, CardRecord, FormaPagamentoAnswer } from '../records/forma-pagamento.model';
import { Params } from '../records/params.model';
import { DadosPedidoAnswer, PedidoAnswer, PedidoResumo, StatusPedidoAnswer } from '../records/pedido.model';
import { OpcionaisProduto, ProdutoModel } from '../records/produto.model';
import { AppIdAnswer, SessionIdAnswer } from '../records/session-answers.model';
import { BUILD_SETTINGS } from './build-settings';
import { HTTP_TRANSPORT, TransportFailure } from './http-transport';
import { QueryPair, QueryValue, withQuery } from './query-string';

/** Base URL of the back-end, without a trailing "/". */
export const BACKEND_URL = new InjectionToken<string>('BACKEND_URL', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS.backendUrl,
});

/**
 * How long a request may go without an answer before it counts as failed (milliseconds). A
 * back-end that never answers would otherwise leave the customer waiting with no word.
 */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** Content type of the POST requests; their bodies are JSON all the same. */
export const POST_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** Fixed menu version sent with the menu requests, single quotes included. */
const MENU_VERSION = "'2019'";
/** Fixed version sent with the payment-method request. */
const PAYMENT_VERSION = '2019';

// ---------------------------------------------------------------------------------------------
// Answers are records (src/app/records): fields the app reads are named; everything else the
// back-end sends is kept as well.

/**
 * The back-end refused a request with a text of its own: an answer of status 400-499 (or a
 * record of status 200 without the record asked for) holding `Message`. The text is shown to the
 * customer as it is, as text.
 */
export interface BackendRefusal {
  refused: true;
  Message: string;
}

export function isRefusal(answer: unknown): answer is BackendRefusal {
  return typeof answer === 'object' && answer !== null && (answer as Partial<BackendRefusal>).refused === true;
}

/** The `Message` text of a JSON answer, when it holds a non-blank one. */
function messageOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const message = typeof value === 'object' && value !== null ? (value as { Message?: unknown }).Message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** An answer whose content the app does not look at. */
export type LooseAnswer = Record<string, unknown> | unknown[];

/** The menu switches that travel with each per-category product request, as received. */
export type ProdutoSwitches = Pick<
  DadosRestaurante,
  | 'OrdenaProdutos'
  | 'ValorOpcionalPorTamanho'
  | 'PermiteIdentacao'
  | 'VersaoValida'
  | 'ValidaStock'
  | 'Feriado'
  | 'Vespera'
>;

// ---------------------------------------------------------------------------------------------

type Method = 'GET' | 'POST';

/** Why a request brought no usable answer. */
class BadAnswer extends Error {}

/** A switch that may arrive in any form, as a query value (scalars as they are). */
function asQueryValue(value: unknown): QueryValue {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

/**
 * The app's client of the establishment platform's back-end: one operation per endpoint.
 *
 * Every operation resolves once: with the answer, or with `undefined` when the request failed
 * (transport error, status outside 200-299, or an answer that is not JSON where JSON is
 * expected). Failures are written to the error log with the operation, method and path only:
 * the query string and the request body carry personal and card data and are never logged.
 * A request without an answer after `REQUEST_TIMEOUT_MS` fails the same way. Nothing is
 * retried or cached here; the service keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly transport = inject(HTTP_TRANSPORT);
  private readonly baseUrl = inject(BACKEND_URL).replace(/\/+$/, '');
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  // --- App parameters, push identifiers, menu -----------------------------------------------

  /** App parameters; `cep` is empty, or the 8-digit CEP searched on branch selection. */
  BuscaAppParams(idEstabelecimento: QueryValue, cep: QueryValue): Promise<Params | undefined> {
    return this.getJson('BuscaAppParams', 'mobile/BuscaParamsApp', [
      ['IdEstabelecimento', idEstabelecimento],
      ['CEP', cep],
    ]);
  }

  /** Push-service identifiers of the app. */
  BuscaAppId(idRestaurante: QueryValue, ios: boolean): Promise<AppIdAnswer | undefined> {
    return this.getJson('BuscaAppId', 'BuscaDadosRestaurante', [
      ['IdRestaurante', idRestaurante],
      ['Plataforma', ios],
    ]);
  }

  /** The establishment with its whole menu in `ListaProdutos`. */
  getDetalheRestaurante(codFornecedor: QueryValue): Promise<DadosRestaurante | undefined> {
    return this.getJson('getDetalheRestaurante', 'mobile/CardapioMobileNew', menuQuery(codFornecedor));
  }

  /** The establishment with its `ListaCategorias`; products come per category. */
  getDetalheRestauranteMassive(codFornecedor: QueryValue): Promise<DadosRestaurante | undefined> {
    return this.getJson('getDetalheRestauranteMassive', 'mobile/CardapioMobileSplit', menuQuery(codFornecedor));
  }

  /** Products of one category; the switches are those of the establishment record, as received. */
  GetProdutosByTipo(
    codFornecedor: QueryValue,
    idTipoProduto: QueryValue,
    switches: ProdutoSwitches,
  ): Promise<ProdutoModel[] | undefined> {
    return this.getJson('GetProdutosByTipo', 'mobile/GetSkuByCatPerf', [
      ['CodFornecedor', codFornecedor],
      ['Type', idTipoProduto],
      ['Odn', asQueryValue(switches.OrdenaProdutos)],
      ['VoPt', asQueryValue(switches.ValorOpcionalPorTamanho)],
      ['PI', asQueryValue(switches.PermiteIdentacao)],
      ['Vv', asQueryValue(switches.VersaoValida)],
      ['Vs', asQueryValue(switches.ValidaStock)],
      ['Frd', asQueryValue(switches.Feriado)],
      ['Vspr', asQueryValue(switches.Vespera)],
    ]);
  }

  /** Options record of one product. */
  GetComplementosSplit(
    idEstabelecimento: QueryValue,
    idProduto: QueryValue,
    tipo: QueryValue,
  ): Promise<OpcionaisProduto | undefined> {
    return this.getJson('GetComplementosSplit', 'mobile/GetComplementosSplit', [
      ['IdEstabelecimento', idEstabelecimento],
      ['IdProduto', idProduto],
      ['Tipo', tipo],
    ]);
  }

  // --- Session, account, terms ----------------------------------------------------------------

  /** A new session identifier for a browser visitor. */
  GeraSessionIdApp(idEstabelecimento: QueryValue): Promise<SessionIdAnswer | undefined> {
    return this.getJson('GeraSessionIdApp', 'GeraSessionIdApp', [['IdEstabelecimento', idEstabelecimento]]);
  }

  /**
   * Account request with the fourteen pairs built by `accountQuery`; answers the customer record.
   * With `{ refusals: true }` (registration and profile) a refusal with the back-end's own text
   * (a 4xx answer with `Message`, or a record with `Message` and without `IdCliente`) answers a
   * `BackendRefusal`; any other failure answers undefined as always.
   */
  criarConta(pairs: readonly QueryPair[]): Promise<DadosUser | undefined>;
  criarConta(pairs: readonly QueryPair[], options: { refusals: true }): Promise<DadosUser | BackendRefusal | undefined>;
  criarConta(
    pairs: readonly QueryPair[],
    options?: { refusals: true },
  ): Promise<DadosUser | BackendRefusal | undefined> {
    if (!options?.refusals) return this.getJson('criarConta', 'CriarContaUsuarioMobile', pairs);
    return this.send<DadosUser | BackendRefusal>(
      'criarConta',
      'GET',
      'CriarContaUsuarioMobile',
      pairs,
      undefined,
      (text) => {
        const record = parseJson<DadosUser>(text);
        const message = typeof record === 'object' && !('IdCliente' in record) ? messageOf(text) : undefined;
        return message === undefined ? record : { refused: true, Message: message };
      },
      (failure) => {
        const message =
          failure.status && failure.status >= 400 && failure.status < 500 ? messageOf(failure.answer) : undefined;
        return message === undefined ? undefined : { refused: true, Message: message };
      },
    );
  }

  /** Terms of use as rich text, handed over exactly as received. */
  BuscaTermosAtualizacao(): Promise<string | undefined> {
    return this.send('BuscaTermosAtualizacao', 'GET', 'AtualizacaoTermoDeUso', [], undefined, (text) => text);
  }

  // --- Discounts ------------------------------------------------------------------------------

  /** Loyalty data of the customer at that establishment. */
  getFidelidadeCliente(email: QueryValue, idRestaurante: QueryValue): Promise<FidelidadeAnswer | undefined> {
    return this.getJson('getFidelidadeCliente', 'mobile/ValidaFidelidadeCliente', [
      ['idrestaurante', idRestaurante],
      ['EmailCliente', email],
    ]);
  }

  /** Verdict on a coupon; `valorPedido` is sent as the caller wrote it (text or number). */
  validaCupom(
    idRestaurante: QueryValue,
    voucher: QueryValue,
    email: QueryValue,
    valorPedido: QueryValue,
  ): Promise<CupomAnswer | undefined> {
    return this.getJson('validaCupom', 'ValidaCupomMobile', [
      ['Dados', idRestaurante],
      ['Voucher', voucher],
      ['Email', email],
      ['ValorPedido', valorPedido],
    ]);
  }

  // --- Payment and order ----------------------------------------------------------------------

  /** Payment methods offered to this customer. */
  getFormasPagamento(idFornecedor: QueryValue, email: QueryValue): Promise<FormaPagamentoAnswer[] | undefined> {
    return this.getJson('getFormasPagamento', 'BuscaFormasPagamentoMobile', [
      ['IdFornecedor', idFornecedor],
      ['Versao', PAYMENT_VERSION],
      ['Email', email],
    ]);
  }

  /** Registers a credit card with the card gateway. */
  CadastraTDadosCliente(card: CardRecord): Promise<CardAnswer | undefined> {
    return this.postJson('CadastraTDadosCliente', 'mobile/VinculaCardCli', card);
  }

  /** Removes the customer's saved card. */
  RemoveCartaoCliente(idCliente: QueryValue): Promise<LooseAnswer | undefined> {
    return this.getJson('RemoveCartaoCliente', 'mobile/RemoveDadosCartao', [['IdCliente', idCliente]]);
  }

  /** Checks the stock of the cart's products. */
  ValidaEstoque(entries: readonly StockEntry[]): Promise<StockAnswer | undefined> {
    return this.postJson('ValidaEstoque', 'mobile/ValidaEstoqueNew', entries);
  }

  /** Sends the order record (keys in the caller's order; absent values are left out). */
  enviaPedido(order: object): Promise<PedidoAnswer | undefined> {
    return this.postJson('enviaPedido', 'FinalizarPedidoMobile', order);
  }

  // --- Delivery address -----------------------------------------------------------------------

  /** Looks a CEP up (its first "-" removed) and prices the delivery to it. */
  getAddress(
    cep: string | null | undefined,
    idRestaurante: QueryValue,
    numero: QueryValue,
    sessionId: QueryValue,
  ): Promise<AddressAnswer | undefined> {
    return this.getJson('getAddress', 'Mobile/PesquisaCepMobile', [
      ['Cep', typeof cep === 'string' ? cep.replace('-', '') : cep],
      ['IdRestaurante', idRestaurante],
      ['lat', ''],
      ['longt', ''],
      ['numero', numero],
      ['SessionId', sessionId],
    ]);
  }

  /** Saves the edited number, description and complement of a saved address. */
  AtualizaEndereco(
    idEndereco: QueryValue,
    numero: QueryValue,
    descricao: QueryValue,
    complemento: QueryValue,
  ): Promise<LooseAnswer | undefined> {
    return this.getJson('AtualizaEndereco', 'Mobile/AtualizaEndereco', [
      ['IdEndereco', idEndereco],
      ['Numero', numero],
      ['Descricao', descricao],
      ['Complemento', complemento],
    ]);
  }

  /** Deletes a saved address. */
  DeletaEndereco(idEnd: QueryValue): Promise<LooseAnswer | undefined> {
    return this.getJson('DeletaEndereco', 'mobile/DeletaEndereco', [['IdEnd', idEnd]]);
  }

  // --- Order follow-up ------------------------------------------------------------------------

  /** The customer's orders at the establishment. */
  BuscaPedidosClienteMobile(email: QueryValue, idRestaurante: QueryValue): Promise<PedidoResumo[] | undefined> {
    return this.getJson('BuscaPedidosClienteMobile', 'mobile/BuscaPedidosClienteMobile', [
      ['EmailCliente', email],
      ['IdRestaurante', idRestaurante],
    ]);
  }

  /** Progress of one order. */
  BuscarStatusPedido(idPedido: QueryValue): Promise<StatusPedidoAnswer | undefined> {
    return this.getJson('BuscarStatusPedido', 'BuscaStatusPedido', [['IdPedido', idPedido]]);
  }

  /** Details of one order. */
  BuscaDadosPedido(idPedido: QueryValue): Promise<DadosPedidoAnswer | undefined> {
    return this.getJson('BuscaDadosPedido', 'mobile/BuscaDadosPedido', [['IdPedido', idPedido]]);
  }

  /** Saves the customer's rating of an order. */
  AvaliarPedidoUser(
    pedido: QueryValue,
    nota: QueryValue,
    comentario: QueryValue,
    idUser: QueryValue,
  ): Promise<LooseAnswer | undefined> {
    return this.getJson('AvaliarPedidoUser', 'mobile/SalvarAvaliavao', [
      ['Pedido', pedido],
      ['Nota', nota],
      ['Comentario', comentario],
      ['IdUser', idUser],
    ]);
  }

  // --- Transport ------------------------------------------------------------------------------

  private getJson<T>(operation: string, path: string, pairs: readonly QueryPair[]): Promise<T | undefined> {
    return this.send(operation, 'GET', path, pairs, undefined, parseJson<T>);
  }

  private postJson<T>(operation: string, path: string, body: unknown): Promise<T | undefined> {
    return this.send(operation, 'POST', path, [], body, parseJson<T>);
  }

  /**
   * Sends one request and resolves once with the read answer, or with `undefined` after logging
   * the failure. Never rejects.
   */
  private send<T>(
    operation: string,
    method: Method,
    path: string,
    pairs: readonly QueryPair[],
    body: unknown,
    read: (text: string) => T,
    /** What a failed answer still tells the caller (a refusal with a text); undefined for nothing. */
    readFailure?: (failure: TransportFailure) => T | undefined,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const cancel = new AbortController();
      const fail = (detail: string, told?: T): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        console.error(`BackendService.${operation} failed: ${method} ${path}: ${detail}`);
        resolve(told);
      };
      const timer = setTimeout(() => {
        fail('no answer in time');
        cancel.abort();
      }, this.timeoutMs);
      try {
        const url = this.baseUrl + '/' + withQuery(path, pairs);
        const sent =
          method === 'GET'
            ? { method, url, body: null }
            : { method, url, body: JSON.stringify(body), contentType: POST_CONTENT_TYPE };
        this.transport(sent, cancel.signal).then(
          (text) => {
            if (settled) return;
            try {
              const value = read(text ?? '');
              settled = true;
              clearTimeout(timer);
              resolve(value);
            } catch (error) {
              fail(error instanceof BadAnswer ? error.message : 'unreadable answer');
            }
          },
          (error: unknown) =>
            fail(
              describeTransportError(error),
              error instanceof TransportFailure && readFailure ? readFailure(error) : undefined,
            ),
        );
      } catch (error) {
        // Building the request failed (e.g. a body that cannot be written as JSON).
        fail('request not sent: ' + (error instanceof Error ? error.name : 'error'));
      }
    });
  }
}

/** Query of both menu requests: only the establishment varies. */
function menuQuery(codFornecedor: QueryValue): QueryPair[] {
  return [
    ['CodFornecedor', codFornecedor],
    ['CEP', ''],
    ['Delivery', ''],
    ['Numero', ''],
    ['lat', ''],
    ['long', ''],
    ['Versao', MENU_VERSION],
  ];
}

/** Reads a JSON answer; an empty body, a body that is not JSON and a JSON `null` are refused. */
function parseJson<T>(text: string): T {
  if (text.trim() === '') throw new BadAnswer('empty answer where JSON was expected');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the body; it is not logged.
    throw new BadAnswer('answer is not valid JSON');
  }
  if (value === null) throw new BadAnswer('answer is JSON null');
  return value as T;
}

/**
 * A transport failure or an error status, described without the address (whose query string
 * carries personal data) and without the answer body.
 */
function describeTransportError(error: unknown): string {
  if (error instanceof TransportFailure) return error.detail;
  return error instanceof Error ? error.name : 'unknown error';
}
