import { readSetting, writeSetting } from "../app/settings";
import { logout } from "./nasClient";
import type { NasSession } from "./nasTypes";

// The NAS session is kept between runs beside the credentials, so that a start reuses it while the
// NAS accepts it instead of opening one more; a session the app no longer uses is ended on the NAS.

/** Keeps a new session, ending the one it replaces. */
export function keepSession(session: NasSession): void {
  const previous = readSetting("premiumSession");
  writeSetting("premiumSession", session);
  if (previous?.cookies.id && previous.cookies.id !== session.cookies.id) void logout(previous);
}

/** Ends the session on the NAS without waiting for its answer, and forgets it: the kept one unless named. */
export function endNasSession(session: NasSession | null = readSetting("premiumSession")): void {
  writeSetting("premiumSession", null);
  if (session?.cookies.id) void logout(session);
}

/** Forgets the kept session without a word to the NAS, which has ended it already. */
export function forgetEndedSession(): void {
  writeSetting("premiumSession", null);
}
