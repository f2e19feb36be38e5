import { registerRootComponent } from "expo";
import { View } from "react-native";

// The smallest Expo web app: one empty view, built from the app's own node_modules,
// so the benchmarks can set the app against what the framework alone costs.
function BlankApp() {
  return <View testID="blank-app" style={{ flex: 1 }} />;
}

registerRootComponent(BlankApp);
