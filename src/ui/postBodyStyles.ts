import type { MixedStyleRecord } from "@native-html/render";

/** Lists take the page's text colour too, or they stay black on the dark page. */
export function listTagsStyles(color: string): MixedStyleRecord {
  return { ul: { color }, ol: { color }, li: { color, fontSize: 18, lineHeight: 26 } };
}
