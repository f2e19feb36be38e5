import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Animated, Pressable, StyleSheet } from "react-native";
import InAppReview from "react-native-in-app-review";

import { useIsHydrating } from "../core/hydration";
import { useSetting } from "../core/settings";
import { Icon } from "../ui/icons";
import { MediaPlayerState, useMediaStatus, type MediaStatus } from "../playback/cast";
import { playerController } from "../playback/controller";
import { playbackService, usePlaybackState } from "../playback/playbackService";
import type { PlaybackState } from "../playback/playbackTypes";
import { loggingError } from "../core/logError";
import { useListenedPlaybackState } from "../playback/useListenedPlaybackState";
import { EARLY_PLAY_TEST_ID } from "./earlyPlay";
import { takeEarlyPress } from "./earlyPress";

const GRACE_MS = 200;

type Face = "spinner" | "pause" | "play";

function faceOf(
  playbackState: PlaybackState | undefined,
  mediaStatus: MediaStatus | null,
  hasStarted: boolean,
): Face {
  const castState = mediaStatus?.playerState;
  if (
    castState === MediaPlayerState.BUFFERING ||
    castState === MediaPlayerState.LOADING ||
    playbackState === undefined ||
    playbackState === "none" ||
    playbackState === "loading" ||
    (playbackState === "buffering" && !hasStarted)
  )
    return "spinner";
  if (
    playbackState === "playing" ||
    castState === MediaPlayerState.PLAYING ||
    (playbackState === "buffering" && hasStarted)
  )
    return "pause";
  return "play";
}

/**
 * Whether playback has started (and not since stalled): true after a pause too, it keeps the
 * pause face through a short buffering during playback; only a buffering that outlasts the grace
 * time turns into the spinner.
 */
function useHasStartedFlag(playbackState: PlaybackState | undefined) {
  const [hasStarted, setHasStarted] = useState(false);
  const lastKnownState = useRef(playbackState);
  const graceTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    lastKnownState.current = playbackState;
  }, [playbackState]);
  useEffect(() => () => clearTimeout(graceTimer.current), []);

  useEffect(
    () =>
      playbackService.addPlaybackStateListener((state) => {
        clearTimeout(graceTimer.current);
        if (state === "buffering" || state === "loading") {
          graceTimer.current = setTimeout(() => {
            if (lastKnownState.current !== "playing") setHasStarted(false);
          }, GRACE_MS);
        } else if (state === "playing" || state === "paused") {
          setHasStarted(true);
        }
      }),
    [playbackState],
  );

  return [hasStarted, setHasStarted] as const;
}

/**
 * The animated values are created once in state initialisers, so renders during a press keep the
 * same instances. Pressing in shrinks the circle to 0.9 and lifts the white overlay to 0.2
 * opacity; release restores 1 and 0.
 */
function usePressFeedback() {
  const [scale] = useState(() => new Animated.Value(1));
  const [ripple] = useState(() => new Animated.Value(0));
  const animate = (toScale: number, toRipple: number) =>
    Animated.parallel([
      Animated.spring(scale, {
        toValue: toScale,
        speed: 6000,
        bounciness: 0,
        velocity: 0,
        useNativeDriver: false,
      }),
      Animated.timing(ripple, { toValue: toRipple, duration: 50, useNativeDriver: false }),
    ]).start();
  return {
    scale,
    ripple,
    onPressIn: () => animate(0.9, 0.2),
    onPressOut: () => animate(1, 0),
  };
}

/**
 * A press on the pre-rendered Play, made before the app had loaded, counts as a press on the app's
 * once the player offers Play: a start, once. Had autoplay started the station meanwhile, it is
 * already granted.
 */
function useEarlyPress(face: Face, press: () => void) {
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });
  useEffect(() => {
    if (face !== "spinner" && takeEarlyPress() && face === "play") pressRef.current();
  }, [face]);
}

export function PlayButton() {
  const playbackState = usePlaybackState();
  const mediaStatus = useMediaStatus();
  const listened = useListenedPlaybackState();
  const [streamCounter, setStreamCounter] = useSetting("streamCounter");
  const [hasSeenReviewPopup, setHasSeenReviewPopup] = useSetting("hasSeenReviewPopup");
  const [hasStarted, setHasStarted] = useHasStartedFlag(playbackState);
  const feedback = usePressFeedback();
  const hydrating = useIsHydrating();

  const face = hydrating ? "play" : faceOf(playbackState, mediaStatus, hasStarted);

  function askForReview() {
    // Without its native module the library throws at once instead of rejecting.
    Promise.resolve()
      .then(() => InAppReview.RequestInAppReview())
      .then((shown) => {
        if (shown) setHasSeenReviewPopup(true);
      })
      .catch(loggingError("Could not launch InAppReview"));
  }

  async function press() {
    if (face === "spinner") {
      // Stop loading gives up a start pressed before the app, too.
      takeEarlyPress();
      return playerController.cancel();
    }
    const wasPause = listened === "playing";
    const startsBefore = streamCounter;
    // A start also fetches what is on air afresh before it resolves.
    await playerController.toggle(listened);
    if (wasPause) {
      setHasStarted(true);
      return;
    }
    setStreamCounter((count) => count + 1);
    if (startsBefore > 9 && InAppReview.isAvailable() && !hasSeenReviewPopup) askForReview();
  }

  const onPress = () => {
    press().catch(loggingError("Play control failed"));
  };
  useEarlyPress(hydrating ? "spinner" : face, onPress);

  const label = { spinner: "Stop loading", pause: "Pause", play: "Play" }[face];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // Until the app has taken the pre-rendered page over, a press is the page script's to keep.
      onPress={hydrating ? undefined : onPress}
      testID={hydrating ? EARLY_PLAY_TEST_ID : "play-button"}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
    >
      <Animated.View style={[styles.circle, { transform: [{ scale: feedback.scale }] }]}>
        {face === "spinner" ? (
          <ActivityIndicator size="large" color="white" />
        ) : (
          <Icon name={face === "pause" ? "pause" : "play-arrow"} size={50} color="white" />
        )}
        <Animated.View pointerEvents="none" style={[styles.ripple, { opacity: feedback.ripple }]} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * A radius of 45 is half the 90 minimum size, which makes the circle; the hidden overflow clips
 * the ripple to it.
 */
const styles = StyleSheet.create({
  circle: {
    minWidth: 90,
    minHeight: 90,
    borderRadius: 45,
    borderWidth: 3,
    borderColor: "white",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  ripple: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "white",
    borderRadius: 45,
  },
});
