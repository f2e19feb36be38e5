// What the pre-rendered page's inline script (scripts/prerender.ts) and the app's Play share.

/** The test id of Play while it is the pre-rendered page's, before the app has taken it over. */
export const EARLY_PLAY_TEST_ID = "early-play";

/** Set on the document by a press on that Play, until the app's Play takes the press over. */
export const EARLY_PRESS_ATTRIBUTE = "data-early-press";
