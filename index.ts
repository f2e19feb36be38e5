import { lockPhoneOrientation } from "./src/app/orientation";
import { registerApp } from "./src/app/register";

lockPhoneOrientation();
registerApp();
