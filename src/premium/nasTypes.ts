/** The NAS session's cookies; empty before login and after logout. */
export interface NasCookies {
  id?: string;
  did?: string;
}

/** How the session reaches the NAS: nasTransport.ts (native) and nasTransport.web.ts differ. */
export interface NasTransport {
  /** The login carries no session of its own. */
  loginRequestInit: Pick<RequestInit, "credentials">;
  sessionRequestInit(
    cookies: NasCookies,
    referrer: string,
  ): { headers: Record<string, string>; credentials?: RequestCredentials };
}

/** What a login gives: the cookies and the token that every later request carries. */
export interface NasSession {
  cookies: NasCookies;
  synoToken: string;
}
