// The listing as the NAS sends it, read by key paths: only what the browser shows. An entry of
// another shape shows less (a field of the wrong type is left out, a non-object entry is skipped);
// it never breaks the tab.

export interface ArchiveItem {
  id?: string;
  title?: string;
  type?: string;
  additional?: { song_audio?: { duration?: number; filesize?: number } };
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : undefined);
const amount = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;

function songAudio(additional: unknown): ArchiveItem["additional"] {
  const audio = isRecord(additional) ? additional.song_audio : undefined;
  if (!isRecord(audio)) return undefined;
  const duration = amount(audio.duration);
  const filesize = amount(audio.filesize);
  return {
    song_audio: { ...(duration !== undefined && { duration }), ...(filesize !== undefined && { filesize }) },
  };
}

function archiveItem(entry: Fields): ArchiveItem {
  const [id, title, type] = [text(entry.id), text(entry.title), text(entry.type)];
  const additional = songAudio(entry.additional);
  return {
    ...(id !== undefined && { id }),
    ...(title !== undefined && { title }),
    ...(type !== undefined && { type }),
    ...(additional && { additional }),
  };
}

/** The listing's entries, or undefined when the NAS answered without any (an error). */
export function listingItems(directoryContent: unknown): ArchiveItem[] | undefined {
  const data = isRecord(directoryContent) ? directoryContent.data : undefined;
  const items = isRecord(data) ? data.items : undefined;
  return Array.isArray(items) ? items.filter(isRecord).map(archiveItem) : undefined;
}
