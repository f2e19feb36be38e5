/*
 * Lays out the shared widgets in one scrolling column, with sample values chosen to show their
 * defaults and their edge cases. The two switches run on local state and change nothing outside
 * the page; the other samples are fixed.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View, type ViewStyle } from "react-native";

import { BannerHeader } from "./BannerHeader";
import { LoadingContainer } from "./LoadingContainer";
import { MEDIUM_DARK_GRAY } from "./palette";
import { schemeStyle, useIsDark } from "./schemeStyle";
import { SettingsRow } from "./SettingsRow";
import { StyledText } from "./StyledText";
import { StyledTextInput } from "./StyledTextInput";
import { Tag } from "./Tag";
import { Triangle, TriangleDown } from "./Triangle";

/** Every shared widget on one page, for design review in both schemes. */
export function WidgetGallery() {
  const isDark = useIsDark();
  // Switch is a controlled input: without state fed back through value, a toggle would spring back
  // to its old position.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // The second input overrides the default placeholder colour, and the long tag shows the
  // ellipsis. LoadingContainer appears in its whole-screen form, so it also brings its
  // StatusBarBackdrop, which sets light status-bar content.
  return (
    <ScrollView
      style={schemeStyle<ViewStyle>(isDark, styles.page, styles.darkPage)}
      contentContainerStyle={styles.content}
    >
      <BannerHeader text="Widgets" bodyWidth={170} />
      <StyledText>StyledText, the body text</StyledText>
      <StyledText fontFamily="Roboto-Bold">Roboto-Bold emphasis</StyledText>
      <StyledText fontFamily="Poppins-Bold" style={styles.title}>
        Poppins-Bold title
      </StyledText>
      <StyledTextInput placeholder="StyledTextInput" />
      <StyledTextInput placeholder="With the login placeholder colour" placeholderTextColor="#888" />
      <SettingsRow label="A switch that is on" value={on} onValueChange={setOn} />
      <SettingsRow label="A switch that is off" value={off} onValueChange={setOff} />
      <View style={styles.row}>
        <Tag text="Techno" />
        <Tag text="A genre name much too long to fit on one line of the screen" style={styles.shrink} />
      </View>
      <View style={styles.row}>
        <Triangle />
        <TriangleDown />
      </View>
      <BannerHeader text="Capped at the window width" bodyWidth={2000} />
      <View style={styles.loading}>
        <LoadingContainer />
      </View>
    </ScrollView>
  );
}

/**
 * React Native views do not shrink by default, so the long tag needs flexShrink to stay within its
 * row. The loading box has a fixed height because its content sizes itself from its parent, and a
 * scrolling column offers none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  darkPage: { backgroundColor: MEDIUM_DARK_GRAY },
  content: { padding: 20, gap: 16, alignItems: "stretch" },
  title: { fontSize: 26 },
  row: { flexDirection: "row", gap: 12, alignItems: "center" },
  shrink: { flexShrink: 1 },
  loading: { height: 120 },
});
