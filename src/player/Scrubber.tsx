/*
 * Draws the seek bar with the position and the length below it, for the phone's player or for the
 * cast receiver when there is a client. The thumb follows the reported position until a drag
 * starts, then shows the dragged value until the seek has settled. Seeks go through the player
 * controller in both cases.
 */
import Slider, { type SliderProps } from "@react-native-community/slider";
import { useState } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { useMediaStatus, useRemoteMediaClient, useStreamPosition } from "../playback/cast";
import { playerController } from "../playback/controller";
import { formatTime } from "./formatTime";
import { usePlaybackState, useProgress } from "../playback/playbackService";
import { logError } from "../core/logError";

const PROGRESS_INTERVAL_MS = 250;

/** The length follows the receiver while casting, else the phone, but only while it plays. */
function useMaximum(initial: number, candidate: number | undefined) {
  // Remembers the last known length, so that an undefined candidate, as when playback pauses,
  // leaves the bar as it was.
  const [maximum, setMaximum] = useState(initial);
  // Setting state while rendering makes React render again at once; the comparison with the stored
  // value is what ends that loop.
  if (candidate !== undefined && candidate !== maximum) setMaximum(candidate);
  return candidate ?? maximum;
}

export function Scrubber() {
  const { position, duration } = useProgress(PROGRESS_INTERVAL_MS);
  const playbackState = usePlaybackState();
  const client = useRemoteMediaClient();
  const mediaStatus = useMediaStatus();
  const streamPosition = useStreamPosition();
  const [seeking, setSeeking] = useState(false);
  const [dragValue, setDragValue] = useState(0);

  // A receiver length of 0 counts as unknown, so the phone's length can stand in while the phone
  // plays.
  const castDuration = client ? mediaStatus?.mediaInfo?.streamDuration || undefined : undefined;
  // With 100 stored and the phone paused at a new length of 3600, the maximum stays 100; it
  // becomes 3600 once the state is "playing".
  const maximum = useMaximum(duration, castDuration ?? (playbackState === "playing" ? duration : undefined));
  // While casting, a missing stream position gives 0 and not the phone's position, which belongs
  // to another player.
  const followed = client ? (streamPosition ?? 0) : position;
  const value = seeking ? dragValue : followed;

  function handleSeekStart(start: number) {
    // Without this the thumb would jump to the value left from the previous drag until the first
    // change arrives.
    setDragValue(start);
    setSeeking(true);
  }

  async function handleSeekComplete(released: number) {
    try {
      // The drag stays open while this is awaited, so the thumb does not fall back to the old
      // position before the seek is done.
      await playerController.seekTo(released);
    } catch (error) {
      logError("Seek failed", error);
    } finally {
      // Also after a failure: the thumb goes back to following the position.
      setSeeking(false);
    }
  }

  return (
    <View style={styles.bar}>
      <Slider
        accessibilityLabel="Position"
        minimumValue={0}
        maximumValue={maximum}
        value={value}
        onSlidingStart={handleSeekStart}
        onValueChange={(moved) => seeking && setDragValue(moved)}
        onSlidingComplete={(released) => void handleSeekComplete(released)}
        minimumTrackTintColor={ORANGE}
        maximumTrackTintColor="white"
        thumbTintColor="white"
        style={styles.slider}
        {...sliderLook}
      />
      <View style={styles.times}>
        <StyledText style={styles.time}>{formatTime(value)}</StyledText>
        <StyledText style={styles.time}>{formatTime(maximum)}</StyledText>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius of the web thumb, 9 for 18, which makes it a circle.
 */
const THUMB_SIZE = 18;

// The phones' sliders take the thumb size; the web slider takes the track height and a thumb style.
const sliderLook: Partial<SliderProps> & { trackHeight: number; thumbStyle: ViewStyle } = {
  thumbSize: THUMB_SIZE,
  trackHeight: 5,
  thumbStyle: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 },
};

const styles = StyleSheet.create({
  bar: { width: "100%", paddingHorizontal: 24 },
  slider: { width: "100%", height: 30 },
  times: { flexDirection: "row", justifyContent: "space-between" },
  time: { color: "white", fontSize: 16 },
});
