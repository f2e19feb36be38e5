import { lockPhoneOrientation } from "./src/app/orientation";
import { connectQueryCacheToPlatform } from "./src/app/queryCachePlatform";
import { registerApp } from "./src/app/register";
import { registerBackgroundHandler } from "./src/player/backgroundHandler";

registerBackgroundHandler();
lockPhoneOrientation();
connectQueryCacheToPlatform();
registerApp();
