import { codeOf } from '../../core/loose';

/** More squares than any card could sensibly have: a bad count must not build a huge row. */
export const MAX_STAMP_SQUARES = 200;

/** One placeholder per stamp square of a card (`QtdMaxSelo` of the loyalty data), 0 when unreadable. */
export function stampPlaceholders(qtdMaxSelo: unknown): number[] {
  const count = Math.min(Math.max(Math.floor(codeOf(qtdMaxSelo)), 0), MAX_STAMP_SQUARES);
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The squares of one card, left to right: `true` for a square that holds a stamp. The row has
 * one square per placeholder; the first `Pontuacao` of them are stamped.
 */
export function stampSquares(placeholders: readonly unknown[], pontuacao: unknown): boolean[] {
  const stamps = codeOf(pontuacao);
  return placeholders.map((_, i) => i < stamps);
}
