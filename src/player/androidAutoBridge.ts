import { findNativeModule } from "./optionalNativeModule";
import type { BrowseTree, ContentStyle } from "./playbackTypes";

/** The Android side that serves the browse tree to Android Auto (Kotlin, in modules/). */
export interface MorvantaAndroidAutoModule {
  setBrowseTree(tree: BrowseTree): Promise<void>;
  /** Content-style hints for browsable entries, then for playable ones. */
  setBrowseTreeStyle(browsable: ContentStyle, playable: ContentStyle): Promise<void>;
}

const moduleName = "MorvantaAndroidAuto";

export async function setBrowseTree(tree: BrowseTree): Promise<void> {
  await findNativeModule<MorvantaAndroidAutoModule>(moduleName)?.setBrowseTree(tree);
}

export async function setBrowseTreeStyle(browsable: ContentStyle, playable: ContentStyle): Promise<void> {
  await findNativeModule<MorvantaAndroidAutoModule>(moduleName)?.setBrowseTreeStyle(browsable, playable);
}
