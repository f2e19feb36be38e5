// Compile-time only: every platform fork must offer what its sibling offers,
// with the same types, or a screen that works on one platform breaks on the other.
// `npm run typecheck` checks this file; nothing imports it.

/** Resolves to true only when the fork can stand wherever the sibling is used. */
type Satisfies<Sibling, Fork extends Sibling> = Fork extends Sibling ? true : never;

export type PlatformForks = [
  Satisfies<typeof import("./app/firstWindowMetrics"), typeof import("./app/firstWindowMetrics.web")>,
  Satisfies<typeof import("./app/orientation"), typeof import("./app/orientation.web")>,
  Satisfies<typeof import("./core/queryCachePlatform"), typeof import("./core/queryCachePlatform.web")>,
  Satisfies<typeof import("./app/register"), typeof import("./app/register.web")>,
  Satisfies<typeof import("./core/stores"), typeof import("./core/stores.web")>,
  Satisfies<typeof import("./downloads/downloadLock"), typeof import("./downloads/downloadLock.web")>,
  Satisfies<typeof import("./downloads/downloadStorage"), typeof import("./downloads/downloadStorage.web")>,
  Satisfies<typeof import("./playback/cast"), typeof import("./playback/cast.web")>,
  Satisfies<typeof import("./playback/castSessions"), typeof import("./playback/castSessions.web")>,
  Satisfies<typeof import("./playback/playbackService"), typeof import("./playback/playbackService.web")>,
  Satisfies<
    typeof import("./player/useReduceTransparency"),
    typeof import("./player/useReduceTransparency.web")
  >,
  Satisfies<typeof import("./player/earlyPress"), typeof import("./player/earlyPress.web")>,
  Satisfies<typeof import("./player/AirPlayButton"), typeof import("./player/AirPlayButton.ios")>,
  Satisfies<typeof import("./playback/playRequests"), typeof import("./playback/playRequests.ios")>,
  Satisfies<typeof import("./premium/nasTransport"), typeof import("./premium/nasTransport.web")>,
  Satisfies<typeof import("./ui/EmbeddedFrame"), typeof import("./ui/EmbeddedFrame.web")>,
  Satisfies<typeof import("./ui/fonts"), typeof import("./ui/fonts.web")>,
];
