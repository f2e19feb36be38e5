// Expo's runtime set-up (among it, loading the lazy chunks of the web export) runs when the
// "expo" module is evaluated: import it first, for that alone, as inline requires defer the rest.
import "expo";

import { lockPhoneOrientation } from "./src/app/orientation";
import { connectQueryCacheToPlatform } from "./src/core/queryCachePlatform";
import { registerApp } from "./src/app/register";
import { registerBackgroundHandler } from "./src/playback/backgroundHandler";
import { askStreamAnswersEarly } from "./src/playback/streamUrl";

askStreamAnswersEarly();
registerBackgroundHandler();
lockPhoneOrientation();
connectQueryCacheToPlatform();
registerApp();
