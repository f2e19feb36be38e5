import type { PlayRequestHandlers } from "./playRequests";

/**
 * iOS sends no play from id or from search, and its track player takes a listener for an event it
 * does not send as an error: a red screen in debug builds.
 */
export function listenForPlayRequests(_handlers: PlayRequestHandlers): void {}
