import FontAwesome6 from "@expo/vector-icons/FontAwesome6";
import { Pressable } from "react-native";

import { openInBrowser } from "../ui/openInBrowser";
import { useIsDark } from "../ui/schemeStyle";

interface SocialRowProps {
  /** A brand icon name: "facebook", "instagram", "tiktok", "twitter", "vk". */
  iconName: string;
  url: string;
}

/** A social network's icon that opens the station's page there (in the browser or the network's app). */
export function SocialRow({ iconName, url }: SocialRowProps) {
  const isDark = useIsDark();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={iconName}
      onPress={() => openInBrowser(url)}
      hitSlop={8}
    >
      <FontAwesome6 name={iconName} brand size={36} color={isDark ? "white" : "black"} />
    </Pressable>
  );
}
