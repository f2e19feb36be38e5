// The one list of what a post body may frame: the station's website, whose own players its posts
// embed, and the player hosts that station posts embed. The web build's content security policy
// takes its frame-src from here too.

/** The player hosts besides the station's website, https only. */
export const PLAYER_HOST_ORIGINS = [
  "https://www.youtube.com",
  "https://www.youtube-nocookie.com",
  "https://w.soundcloud.com",
  "https://www.mixcloud.com",
  "https://player-widget.mixcloud.com",
  "https://open.spotify.com",
] as const;

/** Every origin a post's frame may show, the station's website first. */
export function playerOrigins(websiteUrl: string): string[] {
  return [new URL(websiteUrl).origin, ...PLAYER_HOST_ORIGINS];
}

function parsed(address: string, base: string | undefined): URL | undefined {
  // WordPress writes many embeds without a scheme ("//www.youtube.com/embed/…").
  const absolute = address.startsWith("//") ? `https:${address}` : address;
  try {
    return new URL(absolute, base);
  } catch {
    return undefined;
  }
}

interface FrameContext {
  websiteUrl: string;
  /** The origin the app itself runs on, where it has one (the web); a frame never shows it. */
  appOrigin?: string;
}

/** The address a post's frame loads, or undefined when it is not an allowed player. */
export function allowedPlayerAddress(address: string, { websiteUrl, appOrigin }: FrameContext) {
  const url = parsed(address.trim(), appOrigin);
  if (!url || url.origin === appOrigin) return undefined;
  return playerOrigins(websiteUrl).includes(url.origin) ? url.href : undefined;
}

const LINK_SCHEMES = ["http:", "https:", "mailto:"];

/** Whether a post's link may be opened: web pages and mail only, never another app's scheme or a script. */
export function isOpenableLink(address: string): boolean {
  const url = parsed(address.trim(), undefined);
  return url !== undefined && LINK_SCHEMES.includes(url.protocol);
}
