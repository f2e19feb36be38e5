import type { NasTransport } from "./nasTypes";

// Native HTTP clients send the session the way Audio Station's own web page
// does: its two cookies and the page as referrer.

export const loginRequestInit: NasTransport["loginRequestInit"] = {};

export const sessionRequestInit: NasTransport["sessionRequestInit"] = (cookies, referrer) => {
  const headers: Record<string, string> = { Referer: referrer };
  if (cookies.id && cookies.did) headers.Cookie = `id=${cookies.id}; did=${cookies.did}`;
  return { headers };
};
