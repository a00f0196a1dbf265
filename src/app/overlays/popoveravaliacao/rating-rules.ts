/** Fixed texts of the rating popover, kept with their surrounding spaces. */
export const RATING_TEXTS = {
  title: ' Avaliar pedido ',
  prompt: 'Digite um comentário para o restaurante:',
  reply: 'Resposta do restaurante',
  send: ' Enviar Avaliação ',
} as const;

export const RATING_FAILED = 'Não foi possível enviar sua avaliação. Tente novamente.';
export const RATING_FAILED_MS = 2500;

/** The establishment's reply is shown, read-only, whenever it is present: also when it is empty. */
export function showsReply(reply: string | null | undefined): reply is string {
  return reply !== null && reply !== undefined;
}

/**
 * The rating may be sent only while the reply is an empty text: a first rating, or one the
 * establishment has not answered. A reply given, or none at all (null), leaves nothing to send.
 */
export function canSend(reply: string | null | undefined): boolean {
  return reply === '';
}
