import { station } from "../app/stationConfig";
import { determineMetadata } from "../metadata/determineMetadata";
import { prepareOnDemandStart } from "../player/onDemandStart";
import { archiveItemId } from "../player/playbackPositions";
import { runPlayerCommand } from "../player/playerCommands";
import { playbackService } from "../player/playbackService";
import type { Track, TrackMetadata } from "../player/playbackTypes";
import { getFileUrl } from "./nasClient";
import type { NasCookies } from "./nasTypes";

/** "01. Glowmania 212 …" loses its track number; "01 Glowmania" stays as it is. */
export function cleanArchiveTitle(title: string): string {
  return title.replace(/^\d+\.\s/, "").trim();
}

interface PlayArchiveFileInput {
  id: string;
  title: string;
  cookies: NasCookies;
  synoToken: string;
  /** With a cast session open, the radio screen hands the new track to the receiver instead. */
  casting: boolean;
}

/** Replaces whatever plays with the archive file. */
export function playArchiveFile({
  id,
  title,
  cookies,
  synoToken,
  casting,
}: PlayArchiveFileInput): Promise<void> {
  const url = getFileUrl({ cookies, synoToken, id });
  const artwork = `${station.musicServerUrl}/premium.jpg`;
  return runPlayerCommand(async () => {
    await playbackService.reset();
    const [artist, showTitle] = determineMetadata(cleanArchiveTitle(title));
    const itemId = archiveItemId(id);
    const track: Track = {
      url,
      artist: artist || "",
      title: showTitle || "Morvanta FM",
      artwork,
      isLiveStream: false,
      ...(itemId && { itemId }),
    };
    await playbackService.add(track);
    const metadata: TrackMetadata = {
      artist: artist || "",
      title: showTitle || "Morvanta FM Premium",
      artwork,
      isLiveStream: false,
    };
    await playbackService
      .updateMetadataForTrack(0, metadata)
      .catch((error: unknown) => console.error("Could not update the archive track", error));
    await playbackService
      .updateNowPlayingMetadata(metadata)
      .catch((error: unknown) => console.error("Could not update the now-playing metadata", error));
    await prepareOnDemandStart(track);
    if (!casting) await playbackService.play();
  });
}
