import { streamAddress, type StationAddresses } from "./addresses";
import { streamLabels } from "./switches";

/** The live playlist (/live.m3u) listing these stream labels, every one of them by default. */
export function playlistText(addresses: StationAddresses, labels: readonly string[] = streamLabels): string {
  const lines = ["#EXTM3U"];
  for (const label of labels) {
    const address = streamAddress(addresses, label) ?? label;
    lines.push(`#EXTINF:-1 tvg-name="Morvanta FM" group-title="Morvanta FM",Morvanta FM – ${label}`, address);
  }
  return `${lines.join("\n")}\n`;
}
