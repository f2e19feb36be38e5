// Every Unicode white-space character, the next-line control and the other spaces included.
const edgeWhiteSpace = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** Trims what the station's playout may leave around a line: CR, tabs, no-break and other spaces. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edgeWhiteSpace, "");
}
