/*
 * Builds the navigation options of a detail page: a dark header with a title and a labelled back
 * button. A page passes its title and back label to the options function, which hands them to the
 * header component together with the navigation's own way back.
 */
import { Header, HeaderBackButton } from "@react-navigation/elements";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MEDIUM_DARK_GRAY, NAVIGATION_ACTIVE } from "../ui/palette";

interface DetailHeaderProps {
  title: string;
  backLabel: string;
  onBack: () => void;
}

/**
 * The bar is 48 high below the status bar, so the top inset is added: an inset of 47 gives a
 * height of 95.
 */
function DetailHeader({ title, backLabel, onBack }: DetailHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <Header
      title={title}
      headerStyle={[styles.header, { height: 48 + insets.top }]}
      headerTitleStyle={styles.title}
      headerTintColor={NAVIGATION_ACTIVE}
      headerLeft={() => (
        <HeaderBackButton
          label={backLabel}
          displayMode="default"
          labelStyle={styles.backLabel}
          tintColor={NAVIGATION_ACTIVE}
          onPress={onBack}
          accessibilityLabel={backLabel}
        />
      )}
    />
  );
}

/** The header every detail page of the three stacks shares. */
export function detailScreenOptions(title: string, backLabel: string): NativeStackNavigationOptions {
  return {
    title,
    // A custom header replaces the stack's built-in one, so the title must be passed on here; the
    // title option above does not reach it by itself.
    header: ({ navigation }) => (
      <DetailHeader title={title} backLabel={backLabel} onBack={navigation.goBack} />
    ),
  };
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: MEDIUM_DARK_GRAY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "rgba(255,255,255,0.2)",
  },
  title: { fontFamily: "Poppins-Bold", fontSize: 18 },
  backLabel: { fontFamily: "Poppins-Bold", fontSize: 16 },
});
