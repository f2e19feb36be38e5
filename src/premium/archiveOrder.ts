import humanizeDuration from "humanize-duration";

import type { ArchiveItem } from "./archiveItems";

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const DATE_MARKER = " on Morvanta Radio ";

// The device's locale, as the listener reads titles.
const collator = new Intl.Collator();

/** The calendar date after " on Morvanta Radio " in dd-MM-yyyy, or undefined. */
export function extractDateFromTitle(title: string): Date | undefined {
  const dateText = title.split(DATE_MARKER)[1];
  if (!dateText) return undefined;
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dateText);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Set as a whole: new Date(29, …) means 1929, and a day of 1900 that 0000 has (29 February) would roll over.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // 31-02-2024 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

function monthIndex(title: string): number | undefined {
  const lower = title.toLowerCase();
  const index = MONTHS.findIndex((month) => lower.startsWith(month));
  return index === -1 ? undefined : index;
}

/** Items with a rank come first, by rank; the others follow, by `tieBreak`. */
function byRankThen<Rank>(
  items: ArchiveItem[],
  rankOf: (title: string) => Rank | undefined,
  compareRanks: (a: Rank, b: Rank) => number,
  tieBreak: (a: string, b: string) => number,
): ArchiveItem[] {
  // Ranked once per item, not once per comparison: a month folder can hold a thousand shows.
  const ranked = items.map((item) => ({ item, title: item.title ?? "", rank: rankOf(item.title ?? "") }));
  ranked.sort((a, b) => {
    if (a.rank !== undefined && b.rank !== undefined) return compareRanks(a.rank, b.rank);
    if (a.rank !== undefined) return -1;
    if (b.rank !== undefined) return 1;
    return tieBreak(a.title, b.title);
  });
  return ranked.map(({ item }) => item);
}

type OrderRule = "title descending" | "month" | "date";

const ruleOf = (depth: number): OrderRule =>
  depth === 0 ? "title descending" : depth === 1 ? "month" : "date";

function ordered(items: ArchiveItem[], rule: OrderRule): ArchiveItem[] {
  switch (rule) {
    case "title descending":
      return [...items].sort((a, b) => collator.compare(b.title ?? "", a.title ?? ""));
    case "month":
      return byRankThen(
        items,
        monthIndex,
        (a, b) => a - b,
        (a, b) => collator.compare(a.toLowerCase(), b.toLowerCase()),
      );
    case "date":
      return byRankThen(
        items,
        (title) => extractDateFromTitle(title)?.getTime(),
        (a, b) => a - b,
        collator.compare,
      );
  }
}

// A listing is ordered once per rule; each new search text then only filters
// that order, which a stable sort makes the same as ordering what is left.
const orderCache = new WeakMap<ArchiveItem[], Map<OrderRule, ArchiveItem[]>>();

function cachedOrder(items: ArchiveItem[], rule: OrderRule): ArchiveItem[] {
  const forItems = orderCache.get(items) ?? new Map<OrderRule, ArchiveItem[]>();
  orderCache.set(items, forItems);
  let order = forItems.get(rule);
  if (!order) {
    order = ordered(items, rule);
    forItems.set(rule, order);
  }
  return order;
}

/**
 * The entries of a folder at `depth` in display order. From depth 2 on they are rows: only folders
 * and files, filtered by `search`.
 */
export function orderEntries(items: ArchiveItem[], depth: number, search: string): ArchiveItem[] {
  const order = cachedOrder(items, ruleOf(depth));
  if (depth < 2) return [...order];
  const needle = search.toLowerCase();
  return order.filter(
    (item) =>
      (item.type === "folder" || item.type === "file") && (item.title ?? "").toLowerCase().includes(needle),
  );
}

const humanizeShort = humanizeDuration.humanizer({
  language: "shortEn",
  languages: {
    shortEn: {
      y: () => "y",
      mo: () => "mo",
      w: () => "w",
      d: () => "d",
      h: () => "h",
      m: () => "m",
      s: () => "s",
      ms: () => "ms",
    },
  },
  delimiter: " ",
});

/** "1 h 2 m 3 s" for 3723 seconds. */
export function durationText(seconds: number): string {
  return humanizeShort(seconds * 1000);
}
