import { ANDROID_AUTO_MODULE, type AndroidAutoModule } from "../../modules/android-auto";
import { findNativeModule } from "./optionalNativeModule";
import type { BrowseTree, ContentStyle } from "./playbackTypes";

/** Resolves without effect where the app has no Android Auto module (iOS, web, older builds). */
export async function setBrowseTree(tree: BrowseTree): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.setBrowseTree(tree);
}

export async function setBrowseTreeStyle(browsable: ContentStyle, playable: ContentStyle): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.setBrowseTreeStyle(browsable, playable);
}

/** Tells Android Auto that the player's media session exists, so that it has it before any tree. */
export async function adoptPlayerSession(): Promise<void> {
  await findNativeModule<AndroidAutoModule>(ANDROID_AUTO_MODULE)?.adoptPlayerSession();
}
