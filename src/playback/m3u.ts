export interface PlaylistEntry {
  url: string;
}

/** The entries of an extended-M3U playlist, in file order; directives, comments and blank lines are skipped. */
export function parsePlaylist(text: string): PlaylistEntry[] {
  const lines = text.split("\n").map((line) => line.trim());
  if (!lines[0]?.startsWith("#EXTM3U")) {
    throw new Error("Not an extended M3U playlist: the first line must begin with #EXTM3U");
  }
  return lines.filter((line) => line !== "" && !line.startsWith("#")).map((url) => ({ url }));
}
