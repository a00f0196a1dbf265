// Every refusal and failure of the back-end answers the same JSON shape, `{Error, Message}`:
// a stable code by HTTP status and a message in Portuguese. Refusals of our own carry their
// message; the framework's and the HTTP layer's errors get the fixed message of their status, so
// that no stack trace, internal message or piece of the request is ever sent back.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, StoreError, type RefusalKind } from '../store/errors.js';

/** A refusal of the request: its status, its message for the caller, and extra answer keys. */
export class ClientError extends Refusal {
  readonly statusCode: number;

  constructor(statusCode: number, message: string, extra: Readonly<Record<string, unknown>> = {}) {
    super(message, extra);
    this.statusCode = statusCode;
  }
}

/** The status of each kind of the store's refusals. */
const STATUS_OF: Readonly<Record<RefusalKind, number>> = {
  invalid: 400,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
};

/** A refusal of our own, the store's answered with the status of its kind. */
function ownRefusal(err: unknown): ClientError | null {
  if (err instanceof ClientError) return err;
  if (err instanceof StoreError) return new ClientError(STATUS_OF[err.kind], err.message, err.extra);
  return null;
}

/** The answer of every error. */
export interface ErrorBody {
  Error: string;
  Message: string;
  [extra: string]: unknown;
}

/** `Error` code and fixed message of each status. */
const BY_STATUS: Readonly<Record<number, readonly [string, string]>> = {
  400: ['REQUISICAO_INVALIDA', 'Requisição inválida.'],
  401: ['NAO_AUTORIZADO', 'Autenticação necessária.'],
  403: ['PROIBIDO', 'Acesso negado.'],
  404: ['NAO_ENCONTRADO', 'Não encontrado.'],
  405: ['METODO_NAO_PERMITIDO', 'Método não permitido para este endereço.'],
  406: ['NAO_ACEITAVEL', 'Formato de resposta não disponível.'],
  408: ['TEMPO_ESGOTADO', 'A requisição não chegou inteira a tempo.'],
  409: ['CONFLITO', 'A requisição conflita com o estado atual.'],
  411: ['TAMANHO_AUSENTE', 'Informe o tamanho do corpo da requisição.'],
  413: ['CORPO_GRANDE_DEMAIS', 'O corpo da requisição é grande demais.'],
  414: ['ENDERECO_LONGO_DEMAIS', 'O endereço da requisição é longo demais.'],
  415: ['TIPO_NAO_SUPORTADO', 'Tipo de conteúdo não suportado.'],
  421: ['HOST_NAO_ATENDIDO', 'Este servidor não atende a esse host.'],
  429: ['MUITAS_REQUISICOES', 'Muitas requisições. Tente novamente em instantes.'],
  431: ['CABECALHOS_GRANDES_DEMAIS', 'Os cabeçalhos da requisição são grandes demais.'],
  500: ['ERRO_INTERNO', 'Erro interno do servidor.'],
};
const INTERNAL = BY_STATUS[500];
const INVALID = BY_STATUS[400];

/** Framework errors whose status alone says too little. */
const BY_CODE: Readonly<Record<string, string>> = {
  FST_ERR_BAD_URL: 'O endereço da requisição não é válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho informado não confere com o corpo da requisição.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é grande demais.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado.',
  FST_ERR_MAX_PARAM_LENGTH: 'O endereço da requisição é longo demais.',
};

/** A key of a thrown value that may be anything (an Error, a framework error, a text...). */
function field(err: unknown, key: string): unknown {
  return err !== null && typeof err === 'object' ? (err as Record<string, unknown>)[key] : undefined;
}

/**
 * The answer to an error: `{statusCode, body: {Error, Message, ...extra}}`. A `ClientError` or a
 * `StoreError` keeps its message (and extra keys); any other error with a 4xx status gets the fixed message of its
 * status; everything else is a 500 without detail.
 */
export function errorAnswer(err: unknown): { statusCode: number; body: ErrorBody } {
  const own = ownRefusal(err);
  const given = own ? own.statusCode : Number(field(err, 'statusCode') ?? field(err, 'status'));
  const statusCode = Number.isInteger(given) && given >= 400 && given < 500 ? given : 500;
  const [code, fixed] = BY_STATUS[statusCode] ?? (statusCode >= 500 ? INTERNAL : INVALID);
  const errCode = field(err, 'code');
  const message =
    statusCode >= 500
      ? fixed
      : own
        ? own.message
        : ((typeof errCode === 'string' ? BY_CODE[errCode] : undefined) ?? fixed);
  return { statusCode, body: { Error: code, Message: message, ...(own && statusCode < 500 ? own.extra : {}) } };
}

/** What a thrown value says for the log of a 500. */
function logText(err: unknown): string {
  const stack = field(err, 'stack');
  const message = field(err, 'message');
  if (typeof stack === 'string' && stack) return stack;
  if (typeof message === 'string' && message) return message;
  return String(err);
}

/** Sends the answer to an error (Fastify error handler and `frameworkErrors`). */
export function sendError(err: unknown, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { statusCode, body } = errorAnswer(err);
  if (statusCode >= 500) {
    process.stderr.write(`[demo back-end] ${req.method} ${String(req.url).split('?')[0]}: ${logText(err)}\n`);
  }
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
}

/** The answer Node's HTTP server is writing on a socket, if any (set while a response is open). */
function answerStarted(socket: Socket): boolean {
  const current: unknown = Reflect.get(socket, '_httpMessage');
  return field(current, 'headersSent') === true;
}

/**
 * Errors of the HTTP layer, before any route runs (a request that did not arrive in time, a
 * malformed request, headers too large): answered in the same shape on the raw socket, unless an
 * answer has already started on it, and the connection closed.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err?.code === 'ECONNRESET' || socket.destroyed) return;
  const statusCode = err?.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err?.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const [code, message] = BY_STATUS[statusCode] ?? INVALID;
  const body = JSON.stringify({ Error: code, Message: message });
  if (socket.writable && !answerStarted(socket)) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
