/*
 * Draws the year-end event's block on the Up Next page: banner, picture, text and links. The links
 * lead to two schedule pictures and the event page, and open in the browser rather than within the
 * app. It holds no state and checks no date; `UpNext` decides whether it appears.
 */
import { Image, StyleSheet, View } from "react-native";

import { station } from "../core/stationConfig";
import { eventUrl } from "../metadata/yearblaze";
import { BannerHeader } from "../ui/BannerHeader";
import { upNextEvent } from "../ui/images";
import { openInBrowser } from "../ui/openInBrowser";
import { ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";

/**
 * Both pictures hang off the configured website address, which must come without a trailing slash,
 * or the path would start with two.
 */
const partOneUrl = station.websiteUrl + "/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-1.png";
const partTwoUrl = station.websiteUrl + "/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-2.png";

// Wide enough for the heading on one line in the banner's face.
const bannerWidth = 250;

/**
 * Serves both on a line of its own and inside a paragraph, where it runs on with the sentence.
 */
function Link({ url, children }: { url: string; children: string }) {
  return (
    <StyledText accessibilityRole="link" onPress={() => openInBrowser(url)} style={styles.link}>
      {children}
    </StyledText>
  );
}

/**
 * Takes the bold font by its family name, as the heading above the links does.
 */
function Bold({ children }: { children: string }) {
  return <StyledText fontFamily="Roboto-Bold">{children}</StyledText>;
}

/** The year-end event: what it is, its schedule pictures and its page on the website. */
export function YearblazeSection() {
  // The explicit space after "sets from" is needed because JSX drops the white space at a line's
  // end; without it the words would run into "400+".
  return (
    <View style={styles.section}>
      <BannerHeader text="YEARBLAZE 2024" bodyWidth={bannerWidth} style={styles.banner} />
      <View style={styles.picture}>
        <Image
          source={upNextEvent}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel="YEARBLAZE 2024"
        />
      </View>
      <StyledText style={styles.paragraph}>
        Get ready for the <Bold>Morvanta FM Yearblaze Countdown (YEARBLAZE)</Bold>, the ultimate celebration
        for trance lovers around the world. See the year out with exclusive, non-stop sets from{" "}
        <Bold>400+ international headliners and emerging artists</Bold>.
      </StyledText>
      <StyledText style={styles.paragraph}>
        Every DJ recorded a set for this countdown alone, from uplifting and progressive to vocal trance.
      </StyledText>
      <StyledText style={styles.paragraph}>
        Don&apos;t miss a minute of it: tune in to Morvanta FM and count down with us.
      </StyledText>
      <StyledText fontFamily="Roboto-Bold">Full YEARBLAZE schedule:</StyledText>
      <Link url={partOneUrl}>December 11th - December 23rd</Link>
      <Link url={partTwoUrl}>December 24th - January 3rd</Link>
      <StyledText style={styles.paragraph}>
        For more information check-out the event page <Link url={eventUrl}>YEARBLAZE event page</Link>.
      </StyledText>
    </View>
  );
}

/**
 * The picture is half as high as it is wide: a section 360 wide leaves 328 between its paddings,
 * so 164 high. Its hidden overflow clips the image to the rounded corners. A paragraph's margin
 * adds to the section's gap, 16 in all above each.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 32, gap: 8 },
  banner: { alignSelf: "center", marginBottom: 8 },
  picture: { width: "100%", aspectRatio: 2, borderRadius: 12, overflow: "hidden" },
  // Width and height both given: an image without them takes its file's size on the web.
  fill: { width: "100%", height: "100%" },
  paragraph: { marginTop: 8 },
  link: { color: ORANGE, textDecorationLine: "underline" },
});
