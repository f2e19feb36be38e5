import { StyleSheet, View } from "react-native";

import { GRAY } from "../ui/palette";

/** The thin full-width line between settings rows. */
export function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { width: "100%", height: 1, backgroundColor: GRAY },
});
