import { StyleSheet, View } from "react-native";

/** What a route shows until its screen exists. */
export function EmptyScreen() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
