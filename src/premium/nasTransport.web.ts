import type { NasTransport } from "./nasTypes";

// A browser refuses Cookie and Referer from scripts. It keeps the cookies the
// NAS set at login and sends them, and the page as referrer, by itself.

export const loginRequestInit: NasTransport["loginRequestInit"] = { credentials: "include" };

export const sessionRequestInit: NasTransport["sessionRequestInit"] = () => ({
  headers: {},
  credentials: "include",
});
