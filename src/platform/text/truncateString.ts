const ELLIPSIS = '…';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Shortens a text longer than `max` UTF-16 code units to its first `max` units,
 * trimmed at both ends, followed by "…". Shorter texts come back unchanged.
 * A cut through the middle of a surrogate pair drops the orphaned half, so the
 * piece never ends in a broken character.
 */
export function truncateString(text: string, max: number): string {
  if (typeof text !== 'string') return '';
  if (text.length <= max) return text;
  let piece = text.slice(0, Math.max(0, max));
  if (piece.length > 0 && isHighSurrogate(piece.charCodeAt(piece.length - 1))) {
    piece = piece.slice(0, -1);
  }
  return piece.trim() + ELLIPSIS;
}
