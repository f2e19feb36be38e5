/*
 * Frames whatever children it is given as a card, with an optional heading, in the colours of the
 * current scheme. The light style carries the whole layout, and the dark one holds just what
 * differs.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { MEDIUM_GRAY } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";

interface DayCardProps {
  /** The card's heading; an empty title shows none. */
  title: string;
  children?: ReactNode;
}

/** A raised card: a day of the schedule, or the list of next songs. */
export function DayCard({ title, children }: DayCardProps) {
  const isDark = useIsDark();
  return (
    <View style={schemeStyle(isDark, styles.card, styles.darkCard)}>
      {title !== "" && (
        <StyledText fontFamily="Roboto-Bold" style={styles.title} accessibilityRole="header">
          {title}
        </StyledText>
      )}
      {children}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS and elevation draws it on Android, so the dark card
 * sets both to 0.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: "white",
    shadowColor: "black",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  darkCard: { backgroundColor: MEDIUM_GRAY, shadowOpacity: 0, elevation: 0 },
  title: { fontSize: 22, lineHeight: 30, marginBottom: 8 },
});
