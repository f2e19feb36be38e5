import { station } from "../core/stationConfig";
import { determineMetadata } from "../metadata/determineMetadata";
import { playerController } from "../playback/controller";
import { archiveItemId } from "../playback/savedPositions";
import type { TrackMetadata } from "../playback/playbackTypes";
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
}

/** Where the archive's plays come from, for the player controller: the logout refuses them. */
export const ARCHIVE_PLAYS = "archive";

/** Replaces whatever plays with the archive file; false when a later command (the logout) took its place. */
export function playArchiveFile({ id, title, cookies, synoToken }: PlayArchiveFileInput): Promise<boolean> {
  const artwork = `${station.musicServerUrl}/premium.jpg`;
  const [artist, showTitle] = determineMetadata(cleanArchiveTitle(title));
  const metadata: TrackMetadata = {
    artist: artist || "",
    title: showTitle || "Morvanta FM Premium",
    artwork,
    isLiveStream: false,
  };
  const itemId = archiveItemId(id);
  return playerController.playTrack(
    {
      ...metadata,
      url: getFileUrl({ cookies, synoToken, id }),
      title: showTitle || "Morvanta FM",
      ...(itemId && { itemId }),
    },
    metadata,
    { from: ARCHIVE_PLAYS },
  );
}
