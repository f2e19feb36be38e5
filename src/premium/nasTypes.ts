import type { NasCookies } from "../core/nasSession";

// The session is kept between runs, so its shape is the settings' own (core/nasSession.ts).
export type { NasCookies, NasSession } from "../core/nasSession";

/** How the session reaches the NAS: nasTransport.ts (native) and nasTransport.web.ts differ. */
export interface NasTransport {
  /** The login carries no session of its own. */
  loginRequestInit: Pick<RequestInit, "credentials">;
  sessionRequestInit(
    cookies: NasCookies,
    referrer: string,
  ): { headers: Record<string, string>; credentials?: RequestCredentials };
}
