import { cutAt, stripNumberTail } from "./titleText";

type TitlePair = [artist: string, title: string];

const stationMarker = " on Morvanta Radio ";
const stationMarkerUntrailed = " on Morvanta Radio";
const stationMarkerUnled = "on Morvanta Radio ";

/** [before, after] when `separator` occurs exactly once in `text`. */
function splitOnce(text: string, separator: string): [before: string, after: string] | undefined {
  const pieces = text.split(separator);
  return pieces.length === 2 ? [pieces[0]!, pieces[1]!] : undefined;
}

// Pairs, not whole runs, are collapsed: a run of n white-space characters shrinks to ⌈n/2⌉, and a
// single tab or no-break space stays as it is.
function cleanSpaces(text: string): string {
  return text.replace(/\s\s/g, " ");
}

/** Drops a track number in front ("07 Some Artist"); only when exactly one space follows the digits. */
function stripLeadingNumber(text: string): string {
  return text.replace(/^[0-9]+ /, "");
}

/** Whether the text ends in an episode number ("Show Name 214"). */
function endsWithNumber(text: string): boolean {
  return / [0-9]+$/.test(text);
}

/** `show` followed by the station marker and whatever the cleaned text had after its first marker. */
function joinStation(show: string, cleaned: string): string {
  const remainder = cleaned.split(stationMarker)[1] ?? "";
  return show + stationMarker + remainder;
}

/** The show's title with the station marker, unless it already carries one. */
function stationTitle(show: string, cleaned: string): string {
  return show.includes(stationMarkerUntrailed) ? show : joinStation(show, cleaned);
}

/** The DJ named after "with", "by" or "With": no marker, no episode tail, no track number. */
function guestArtist(text: string): string {
  return stripLeadingNumber(stripNumberTail(cutAt(text, stationMarker))).trim();
}

function splitAtTwoDashes(cleaned: string): TitlePair | undefined {
  const pieces = cleaned.split(" - ");
  if (pieces.length !== 3) {
    return undefined;
  }
  return [stripLeadingNumber(pieces[0]!), pieces[1] + " - " + pieces[2]];
}

function splitAtAt(cleaned: string): TitlePair | undefined {
  const pieces = splitOnce(cleaned, " @ ");
  if (!pieces) {
    return undefined;
  }
  const [before, after] = pieces;
  if (endsWithNumber(before)) {
    return [stripLeadingNumber(cutAt(after, stationMarkerUntrailed)), before];
  }
  return [stripLeadingNumber(before), after];
}

function splitAtDash(cleaned: string): TitlePair | undefined {
  const pieces = splitOnce(cleaned, " - ");
  if (!pieces) {
    return undefined;
  }
  const [before, after] = pieces;
  if (cleaned.includes("Glimmerwave")) {
    return [stripLeadingNumber(cutAt(cleaned, " Pres.")), after];
  }
  // "DJ 58" is an artist whose name ends in a number, not a show with an episode.
  if (endsWithNumber(before) && !cleaned.toLowerCase().includes("dj 58")) {
    return [stripLeadingNumber(cutAt(after, stationMarkerUntrailed)), joinStation(before, cleaned)];
  }
  return [stripLeadingNumber(before), after.replace("KelpWire", "Kelp Wire")];
}

function splitAtPresents(cleaned: string): TitlePair | undefined {
  for (const separator of [" presents ", " Presents ", " pres. ", " pres "]) {
    const pieces = splitOnce(cleaned, separator);
    if (pieces) {
      return [stripLeadingNumber(pieces[0]), pieces[1]];
    }
  }
  return undefined;
}

/** Artists whose names would otherwise be split or shown wrongly. */
function matchNamedArtist(cleaned: string): TitlePair | undefined {
  if (cleaned.startsWith("Brannic")) {
    return ["Brannic", cleaned];
  }
  if (cleaned.startsWith("VOIDLINE")) {
    return ["VOID:LINE", cleaned.replace("VOIDLINE", "VOID:LINE")];
  }
  if (cleaned.startsWith("The Rovenz")) {
    return ["Audio Rovenz ", cleaned];
  }
  if (cleaned.startsWith("Pellor 7QV")) {
    return ["Pellor 7QV", cleaned.replace("Pellor 7QV ", "")];
  }
  return undefined;
}

function matchPrismata(cleaned: string): TitlePair | undefined {
  return cleaned.startsWith("Prismata by KLT") ? ["Prismata", cleaned] : undefined;
}

function splitAtSolVista(cleaned: string): TitlePair | undefined {
  const pieces = splitOnce(cleaned, " Sol Vista ");
  if (!pieces) {
    return undefined;
  }
  const [show, guest] = pieces;
  return [("Sol Vista " + cutAt(guest, stationMarkerUnled)).trim(), joinStation(show, cleaned)];
}

// Quenn's shows name her more than once, so any number of " with " is allowed and the title stays whole.
// When the phrase only matches in another case ("With Quenn") there is no " with " piece and no artist.
function matchQuenn(cleaned: string): TitlePair | undefined {
  if (!cleaned.toLowerCase().includes("with quenn")) {
    return undefined;
  }
  const guest = cleaned.split(" with ")[1];
  return [guest === undefined ? "" : guestArtist(guest), cleaned];
}

function splitAtGuest(cleaned: string, separator: string): TitlePair | undefined {
  const pieces = splitOnce(cleaned, separator);
  if (!pieces) {
    return undefined;
  }
  const [show, guest] = pieces;
  return [guestArtist(guest), stationTitle(show, cleaned)];
}

function splitAtSpotlight(cleaned: string): TitlePair | undefined {
  const pieces = splitOnce(cleaned, " Spotlight on ");
  if (!pieces) {
    return undefined;
  }
  const [show, guest] = pieces;
  return [stripLeadingNumber(cutAt(guest, stationMarkerUntrailed)), stationTitle(show, cleaned)];
}

function splitAtBareHyphen(cleaned: string): TitlePair {
  const beforeStation = cutAt(cleaned, stationMarker);
  const pieces = splitOnce(beforeStation, "-");
  if (!pieces || splitOnce(beforeStation, " - ")) {
    return ["", cleaned];
  }
  const [before, after] = pieces;
  if (endsWithNumber(before)) {
    return [stripLeadingNumber(after), joinStation(before, cleaned)];
  }
  return [stripLeadingNumber(before), after];
}

/** Splits a free-text song or show title into who is playing and what is playing. */
export function determineMetadata(text: string): TitlePair {
  const cleaned = cleanSpaces(text);
  // The first layout that fits decides.
  return (
    splitAtTwoDashes(cleaned) ??
    splitAtAt(cleaned) ??
    splitAtDash(cleaned) ??
    splitAtPresents(cleaned) ??
    matchNamedArtist(cleaned) ??
    splitAtSolVista(cleaned) ??
    matchQuenn(cleaned) ??
    splitAtGuest(cleaned, " with ") ??
    matchPrismata(cleaned) ??
    splitAtGuest(cleaned, " by ") ??
    splitAtGuest(cleaned, " With ") ??
    splitAtSpotlight(cleaned) ??
    splitAtBareHyphen(cleaned)
  );
}
