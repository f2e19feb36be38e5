// The listing as the NAS sends it, read by key paths: only what the browser shows.

export interface ArchiveItem {
  id?: string;
  title?: string;
  type?: string;
  additional?: { song_audio?: { duration?: number; filesize?: number } };
}

/** The listing's entries, or undefined when the NAS answered without any (an error). */
export function listingItems(directoryContent: unknown): ArchiveItem[] | undefined {
  const data = (directoryContent as { data?: { items?: unknown } } | null | undefined)?.data;
  return Array.isArray(data?.items) ? (data.items as ArchiveItem[]) : undefined;
}
