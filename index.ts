import { lockPhoneOrientation } from "./src/app/orientation";
import { connectQueryCacheToPlatform } from "./src/app/queryCachePlatform";
import { registerApp } from "./src/app/register";
import { registerBackgroundHandler } from "./src/player/backgroundHandler";
import { askStreamAnswersEarly } from "./src/player/streamUrl";

askStreamAnswersEarly();
registerBackgroundHandler();
lockPhoneOrientation();
connectQueryCacheToPlatform();
registerApp();
