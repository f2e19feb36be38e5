/** The NAS session's cookies; empty before login and after logout. */
export interface NasCookies {
  id?: string;
  did?: string;
}

/** What a login gives: the cookies and the token that every later request carries. */
export interface NasSession {
  cookies: NasCookies;
  synoToken: string;
}

const isText = (value: unknown) => value === undefined || typeof value === "string";

/** A stored NAS session as a login made it, or null; anything else reads as none. */
export function isNasSessionOrNull(value: unknown): value is NasSession | null {
  if (value === null) return true;
  if (typeof value !== "object" || Array.isArray(value)) return false;
  const { cookies, synoToken } = value as { cookies?: unknown; synoToken?: unknown };
  if (typeof cookies !== "object" || cookies === null || typeof synoToken !== "string") return false;
  const { id, did } = cookies as { id?: unknown; did?: unknown };
  return isText(id) && isText(did);
}
