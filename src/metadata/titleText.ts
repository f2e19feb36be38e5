// Text cuts shared by the title split and the show search.

/** The part of `text` before the first `separator`, or all of it when there is none. */
export function cutAt(text: string, separator: string): string {
  const index = text.indexOf(separator);
  return index === -1 ? text : text.slice(0, index);
}

/** Drops an episode number or date and everything after it ("Quenn 02.11 ..." → "Quenn"). */
export function stripNumberTail(text: string): string {
  const index = text.search(/\s[0-9]+(?:[.\s]|$)/);
  return index === -1 ? text : text.slice(0, index);
}
