import { lockPhoneOrientation } from "./src/app/orientation";
import { registerApp } from "./src/app/register";
import { registerBackgroundHandler } from "./src/player/backgroundHandler";

registerBackgroundHandler();
lockPhoneOrientation();
registerApp();
