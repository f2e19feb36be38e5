import FontAwesome6 from "@expo/vector-icons/FontAwesome6";
import { Linking, Pressable } from "react-native";

import { useIsDark } from "../ui/schemeStyle";

interface SocialRowProps {
  /** A brand icon name: "facebook", "instagram", "tiktok", "twitter", "vk". */
  iconName: string;
  url: string;
}

/** A social network's icon that opens the station's page there (in the browser or the network's app). */
export function SocialRow({ iconName, url }: SocialRowProps) {
  const isDark = useIsDark();
  function onPress() {
    Linking.openURL(url).catch((error: unknown) => console.warn("Could not open", url, error));
  }
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={iconName} onPress={onPress} hitSlop={8}>
      <FontAwesome6 name={iconName} brand size={36} color={isDark ? "white" : "black"} />
    </Pressable>
  );
}
