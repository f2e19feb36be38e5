/*
 * Shows the sleep timer's button with the time left, and the menu that sets or cancels it. The
 * timer itself belongs to the listening session, so it outlives this component; only the clock for
 * the display and the open menu are kept here. A timer with an end time counts down by a local
 * tick, while one for the end of an episode is read from the playback progress.
 */
import { useEffect, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Icon } from "../ui/icons";
import { StyledText } from "../ui/StyledText";
import { formatTime } from "./formatTime";
import { MenuRow, MenuSheet } from "./MenuSheet";
import { sleepTimer, useSleepTimer } from "../playback/listeningSession";
import { useActiveTrack, useProgress } from "../playback/playbackService";
import { secondsToEnd, secondsUntil, SLEEP_MINUTES, type SleepTimer } from "../playback/sleepTimer";

const TICK_MS = 1000;

/**
 * Gives the current time, renewed every second only while something counts down. Otherwise it
 * stands still at the last value read.
 */
function useNow(running: boolean) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Runs on unmount and when the countdown stops, so that no interval is left ticking.
    return () => clearInterval(timer);
  }, [running]);
  // The setter is handed out too, so that a caller can renew a time that has stood still.
  return [now, setNow] as const;
}

/** The engine's running timer, as the button shows it. */
function useShownSleepTimer() {
  const timer = useSleepTimer();
  const track = useActiveTrack();
  // Undefined both without a timer and for an end-of-episode timer, neither of which needs the
  // clock.
  const endsAt = timer && "endsAt" in timer ? timer.endsAt : undefined;
  const [now, setNow] = useNow(endsAt !== undefined);
  return {
    timer,
    setTimer(next: SleepTimer) {
      // The clock stands still while no timer runs. If the button was mounted 40 seconds ago,
      // counting from that moment would show 40 seconds too many until the first tick.
      setNow(Date.now());
      sleepTimer().set(next);
    },
    onDemandUrl: track && !track.isLiveStream ? track.url : undefined,
    /** Seconds left of a timer set for a moment. */
    clockLeft: endsAt === undefined ? undefined : secondsUntil(endsAt, now),
  };
}

export function SleepTimerButton() {
  const { timer, setTimer, onDemandUrl, clockLeft } = useShownSleepTimer();
  const [choosing, setChoosing] = useState(false);
  const openMenu = () => setChoosing(true);

  // An undefined timer cancels the running one.
  function choose(next: SleepTimer) {
    setTimer(next);
    setChoosing(false);
  }

  // The end time is worked out at the press, not at the render: 15 minutes is then plus 900000 ms.
  // The end-of-episode row carries the track's url, so the timer is tied to that episode.
  return (
    <>
      {timer && "atEndOfEpisode" in timer ? (
        <EpisodeTimerButton onPress={openMenu} />
      ) : (
        <TimerButton left={clockLeft} onPress={openMenu} />
      )}
      <MenuSheet visible={choosing} title="Sleep timer" onClose={() => setChoosing(false)}>
        {SLEEP_MINUTES.map((minutes) => (
          <MenuRow
            key={minutes}
            label={`${minutes} minutes`}
            onPress={() => choose({ endsAt: Date.now() + minutes * 60000 })}
          />
        ))}
        {onDemandUrl !== undefined && (
          <MenuRow label="End of episode" onPress={() => choose({ atEndOfEpisode: onDemandUrl })} />
        )}
        {timer && <MenuRow label="Cancel timer" accent onPress={() => choose(undefined)} />}
      </MenuSheet>
    </>
  );
}

/** The position changes every second while anything plays, so only this timer reads it. */
function EpisodeTimerButton({ onPress }: { onPress: () => void }) {
  const progress = useProgress(TICK_MS);
  // At 100 of 400 seconds this gives 300, shown as "05:00".
  return <TimerButton left={secondsToEnd(progress)} onPress={onPress} />;
}

/**
 * Without a time left only the icon shows, and no value is read out. The checks are against
 * undefined, so 0 still shows as "00:00".
 */
function TimerButton({ left, onPress }: { left: number | undefined; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sleep timer"
      accessibilityValue={left === undefined ? undefined : { text: `${formatTime(left)} left` }}
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
    >
      <Icon name="bedtime" size={26} color="white" />
      {left !== undefined && <StyledText style={styles.left}>{formatTime(left)}</StyledText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: "row", alignItems: "center", gap: 4, minHeight: 32, marginRight: "auto" },
  left: { color: "white", fontSize: 14, lineHeight: 20 },
});
