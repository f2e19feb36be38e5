import type { ReactNode } from "react";
import { StyleSheet, View, type ImageSourcePropType } from "react-native";

import { StyledText } from "../ui/StyledText";
import { Tag } from "../ui/Tag";
import { GradientPicture } from "./GradientPicture";

interface PostHeaderProps {
  picture: ImageSourcePropType | undefined;
  pictureLabel: string;
  /** The category or genre, its entities decoded. */
  tag: string | undefined;
  title: string;
  /** Controls laid over the picture, such as a share button. */
  children?: ReactNode;
}

/** A post page's header: the picture, and its tag and title at the bottom left. */
export function PostHeader({ picture, pictureLabel, tag, title, children }: PostHeaderProps) {
  return (
    <GradientPicture
      source={picture}
      shade={0.5}
      shadeFrom={0.8}
      style={styles.header}
      accessibilityLabel={pictureLabel}
    >
      {children}
      <View style={styles.headerText}>
        {tag !== undefined && <Tag text={tag} />}
        <StyledText fontFamily="Poppins-Bold" style={styles.title} accessibilityRole="header">
          {title}
        </StyledText>
      </View>
    </GradientPicture>
  );
}

const styles = StyleSheet.create({
  header: { width: "100%", minHeight: 400, justifyContent: "flex-end" },
  headerText: { padding: 20, paddingTop: 0, gap: 12 },
  title: { color: "white", fontSize: 26, lineHeight: 34 },
});
