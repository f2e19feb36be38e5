// What plays while a cast session is open: the receiver plays what the phone's queue names. The
// phone keeps the queue, so that its notification, the lock screen, Android Auto and every screen
// still know what is active, but stays silent; the receiver is given each track once, when it is
// to play.
import { castLoadRequest } from "./castMedia";
import type { MediaLoadRequest, RemoteMediaClient } from "./castTypes";
import type { PlaybackService, PlaybackState } from "./playbackTypes";
import { receiverPlaybackState } from "./receiverPlaybackState";

type ReceiverStart = Pick<MediaLoadRequest, "startTime" | "playbackRate">;

export function createCastPlaybackService(
  phone: PlaybackService,
  client: RemoteMediaClient,
): PlaybackService {
  /** Whether the receiver has the active track; until it has, a play gives it the track. */
  let handedOver = false;
  /** A seek or a speed change before the track was given, which the receiver then starts with. */
  let start: ReceiverStart = {};
  const stateListeners = new Set<(state: PlaybackState) => void>();

  function forgetTrack() {
    handedOver = false;
    start = {};
  }

  // The controller's queue runs one command at a time: the queue does not change during a load.
  async function handOver() {
    const track = await phone.getActiveTrack();
    if (!track) return;
    await client.loadMedia({ ...castLoadRequest(track), ...start });
    handedOver = true;
  }

  async function onDemandOnly() {
    const track = await phone.getActiveTrack();
    if (!track || track.isLiveStream) throw new Error("Only an episode or an archive file moves");
  }

  return {
    setUp: (options) => phone.setUp(options),
    updateOptions: (options) => phone.updateOptions(options),
    async add(track) {
      forgetTrack();
      await phone.add(track);
      // Queued on the phone only to name what is active: it must not load the stream meanwhile.
      await phone.stop();
    },
    async reset() {
      forgetTrack();
      await phone.reset();
      stateListeners.forEach((listener) => listener("none"));
    },
    play: () => (handedOver ? client.play() : handOver()),
    pause: () => client.pause(),
    // The receiver keeps its media, so that Play goes on from there instead of loading it again.
    stop: () => client.pause(),
    // The receiver's volume belongs to the room: the sleep timer's fade leaves it, its pause counts.
    setVolume: async () => undefined,
    async seekTo(position) {
      await onDemandOnly();
      if (handedOver) await client.seek({ position });
      else start = { ...start, startTime: position };
    },
    async getProgress() {
      if (!handedOver) return { position: 0, duration: 0 };
      const [position, status] = await Promise.all([client.getStreamPosition(), client.getMediaStatus()]);
      return { position: position ?? 0, duration: status?.mediaInfo?.streamDuration ?? 0 };
    },
    async setRate(rate) {
      // A receiver whose media channel takes no speed is left as it is.
      if (handedOver) await client.setPlaybackRate?.(rate);
      else start = { ...start, playbackRate: rate };
    },
    getActiveTrackIndex: () => phone.getActiveTrackIndex(),
    getActiveTrack: () => phone.getActiveTrack(),
    updateMetadataForTrack: (index, metadata) => phone.updateMetadataForTrack(index, metadata),
    updateNowPlayingMetadata: (metadata) => phone.updateNowPlayingMetadata(metadata),
    addPlaybackStateListener(listener) {
      stateListeners.add(listener);
      // Until it has the track, what the receiver reports is about the media it had before.
      const unsubscribe = client.onMediaStatusUpdated((status) => {
        const state = receiverPlaybackState(status);
        if (handedOver && state) listener(state);
      });
      return () => {
        stateListeners.delete(listener);
        unsubscribe();
      };
    },
    addActiveTrackListener: (listener) => phone.addActiveTrackListener(listener),
    setBrowseTree: (tree) => phone.setBrowseTree(tree),
    setBrowseTreeStyle: (browsable, playable) => phone.setBrowseTreeStyle(browsable, playable),
    registerRemoteControlHandlers: (handlers) => phone.registerRemoteControlHandlers(handlers),
    setStreamAlternatives: (alternativesFor) => phone.setStreamAlternatives(alternativesFor),
    onStationUnreachable: (listener) => phone.onStationUnreachable(listener),
  };
}
