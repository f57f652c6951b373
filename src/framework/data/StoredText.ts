/** Limits on a stored record's text: anything beyond them is treated as unreadable. */
export const MAX_RECORD_TEXT = 64 * 1024;
export const MAX_RECORD_DEPTH = 32;

/**
 * Whether a stored text is small and shallow enough to parse and to wrap in a change monitor.
 * Counts bracket nesting outside JSON strings without recursion, so a hostile text cannot
 * overflow the stack before it is refused.
 */
export function storedTextFits(text: string, maxLength = MAX_RECORD_TEXT, maxDepth = MAX_RECORD_DEPTH): boolean {
  if (text.length > maxLength) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 123 || c === 91) {
      if (++depth > maxDepth) return false;
    } else if (c === 125 || c === 93) {
      depth--;
    }
  }
  return true;
}
