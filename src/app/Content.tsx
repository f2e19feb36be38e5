/*
 * Builds the app's outermost navigation: a container that carries the theme and the address rules,
 * around a header-less root stack holding the tabs. The colour scheme is read at each render, so a
 * change of scheme gives the container a new theme.
 */
import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { lazyScreen, loadSecondaryScreens } from "./lazyScreen";
import { linking } from "./linking";
import type { RootParams } from "../core/navigationTypes";
import { TabNavigator } from "./TabNavigator";

const RootStack = createNativeStackNavigator<RootParams>();

/**
 * Made once, outside `Content`: a component created during a render would be a new type each time,
 * and React would mount it afresh.
 */
const WidgetGallery = lazyScreen(loadSecondaryScreens, (screens) => screens.WidgetGallery);

// A build made with EXPO_PUBLIC_WIDGET_GALLERY=1 opens on the widget gallery, for design review.
const showWidgetGallery = process.env.EXPO_PUBLIC_WIDGET_GALLERY === "1";

/**
 * Only the dark flag and the background follow the scheme; the other colours stay those of
 * `DefaultTheme`.
 */
function navigationTheme(isDark: boolean): Theme {
  const background = isDark ? MEDIUM_DARK_GRAY : "white";
  return { ...DefaultTheme, dark: isDark, colors: { ...DefaultTheme.colors, background } };
}

export function Content() {
  const isDark = useIsDark();
  return (
    <NavigationContainer theme={navigationTheme(isDark)} linking={linking}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {showWidgetGallery && <RootStack.Screen name="WidgetGallery" component={WidgetGallery} />}
        <RootStack.Screen name="Root" component={TabNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
