/*
 * Draws the premium offer as one large link: a gradient card with a price, a list of benefits and
 * something that looks like a button. The price and the benefits are fixed text in the code, while
 * the address comes from the station's configuration. A press anywhere on the card opens the
 * premium page in the browser.
 */
import FontAwesome6 from "@expo/vector-icons/FontAwesome6";
import { Pressable, StyleSheet, View } from "react-native";

import { station } from "../core/stationConfig";
import { openInBrowser } from "../ui/openInBrowser";
import { RedOrangeGradient } from "../ui/RedOrangeGradient";
import { StyledText } from "../ui/StyledText";
import { Separator } from "./Separator";

/**
 * Each text is also the React key of its row, so no two may be the same.
 */
const benefits = [
  "Price based on 3 month subscription",
  "Premium access to 50.000+ sets",
  "Stream anywhere via app & browser",
  "High Quality",
];

/**
 * Built once when the module loads. The settings screen's test expects this exact address, final
 * slash included.
 */
const premiumPageUrl = `${station.websiteUrl}/premium/`;

/** The offer of the premium archive; the whole card opens the premium page in the browser. */
export function PremiumCard() {
  // The black button at the bottom is a plain View, so its touches go to the surrounding Pressable
  // and there is a single target. The accessibility label stands for the whole card, and tests
  // find the link by it. A Separator follows each benefit, the last one included.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="I WANT THIS"
      onPress={() => openInBrowser(premiumPageUrl)}
      style={styles.press}
    >
      <RedOrangeGradient style={styles.card}>
        <FontAwesome6 name="bolt-lightning" solid size={70} color="white" />
        <StyledText fontFamily="Poppins-Bold" style={styles.access}>
          FULL
        </StyledText>
        <StyledText fontFamily="Poppins-Bold" style={[styles.access, styles.faded]}>
          ACCESS
        </StyledText>
        <View style={styles.bar} />
        <StyledText fontFamily="Poppins-Bold" style={styles.price}>
          $ 21
        </StyledText>
        <View style={styles.bar} />
        <View style={styles.benefits}>
          {benefits.map((benefit) => (
            <View key={benefit}>
              <View style={styles.benefit}>
                <FontAwesome6 name="check" solid size={18} color="white" />
                <StyledText style={styles.benefitText}>{benefit}</StyledText>
              </View>
              <Separator />
            </View>
          ))}
        </View>
        <View style={styles.button}>
          <StyledText fontFamily="Poppins-Bold" style={styles.buttonLabel}>
            I WANT THIS
          </StyledText>
        </View>
      </RedOrangeGradient>
    </Pressable>
  );
}

/**
 * The benefit text may shrink because React Native does not shrink items by default, and a long
 * line would run past the card instead of wrapping beside its check mark. The button's radius of
 * 999 is far more than half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  press: { width: "90%", alignSelf: "center", marginTop: 25 },
  card: { borderRadius: 16, alignItems: "center", paddingVertical: 30, paddingHorizontal: 20 },
  access: { color: "white", fontSize: 20, lineHeight: 26 },
  faded: { opacity: 0.6 },
  bar: { width: 120, height: 4, backgroundColor: "white", marginVertical: 8 },
  price: { color: "white", fontSize: 48, lineHeight: 60 },
  benefits: { width: "100%", marginTop: 16 },
  benefit: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 12 },
  benefitText: { color: "white", fontSize: 16, lineHeight: 22, flexShrink: 1 },
  button: {
    marginTop: 24,
    backgroundColor: "black",
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonLabel: { color: "white", fontSize: 18, lineHeight: 24 },
});
