import type { LinkingOptions } from "@react-navigation/native";
import { Linking } from "react-native";

import type { RootParams } from "../core/navigationTypes";
import { loggingError } from "../core/logError";

// A route's post id as an address writes it: a number when the text is one as the app writes ids,
// and otherwise the text itself, which names no post; it stays in the address as typed.
const postId = { id: (text: string) => (/^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : text) };

/**
 * Every tab and page at an address of its own: the web's paths, and the same paths under the
 * app's scheme on the phones. A page opened from an address has its stack's first screen under
 * it, so its back button leads where it would inside the app. The premium archive's folders have
 * no address: the NAS session they need does not outlive the app.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: ["morvanta://"],
  // On the phones the first screen does not wait for the address the app was opened with: the
  // radio screen is built at once, as on any start, and the address's page follows once the
  // system hands it over. The web reads its address at once and uses neither of these.
  getInitialURL: () => null,
  subscribe(listener) {
    Linking.getInitialURL()
      .then((url) => url && listener(url))
      .catch(loggingError("Could not read the address the app was opened with"));
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return () => subscription.remove();
  },
  config: {
    screens: {
      Root: {
        screens: {
          PlayerOverview: {
            initialRouteName: "Player",
            screens: { Player: "", Show: { path: "shows/:id", parse: postId } },
          },
          ScheduleOverview: {
            initialRouteName: "Schedule",
            screens: {
              Schedule: { path: "schedule", screens: { UpNext: "up-next", ScheduleList: "" } },
              ScheduleShow: { path: "schedule/shows/:id", parse: postId },
            },
          },
          PodcastsOverview: {
            initialRouteName: "Podcasts",
            screens: { Podcasts: "podcasts", Podcast: { path: "podcasts/:id", parse: postId } },
          },
          Premium: "premium",
          Settings: "settings",
        },
      },
      WidgetGallery: "widgets",
    },
  },
};
