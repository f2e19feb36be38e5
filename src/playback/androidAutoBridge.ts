import { ANDROID_AUTO_MODULE, type AndroidAutoModule } from "../../modules/android-auto";
import { findNativeModule } from "../core/optionalNativeModule";
import type { BrowseTree, ContentStyle } from "./playbackTypes";

/** Resolves without effect where the app has no Android Auto module (iOS, web, older builds). */
export async function setBrowseTree(tree: BrowseTree): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.setBrowseTree(tree);
}

export async function setBrowseTreeStyle(browsable: ContentStyle, playable: ContentStyle): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.setBrowseTreeStyle(browsable, playable);
}

/** Hands the player's media session to Android Auto, as soon as the player exists. */
export async function adoptPlayerSession(): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.adoptPlayerSession();
}
