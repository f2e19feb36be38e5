import moduleConfig from "./expo-module.config.json";

/** The name under which the native module registers, and the platforms that build it. */
export const ANDROID_AUTO_MODULE = {
  name: "MorvantaAndroidAuto",
  platforms: moduleConfig.platforms,
} as const;

/** A content-style hint of Android Auto: how a list of entries is drawn. */
export type NativeContentStyle = "list" | "grid" | "categoryList" | "categoryGrid";

/**
 * One entry of the browse tree. Every field is a text, as Android Auto reads them: `playable` is
 * "0" for a folder and "1" for something to play, `playbackProgress` a fraction from "0" to "1".
 */
export interface NativeBrowseItem {
  mediaId: string;
  title: string;
  subtitle: string;
  playable: "0" | "1";
  iconUri?: string;
  mediaUri?: string;
  groupTitle?: string;
  childrenPlayableContentStyle?: NativeContentStyle;
  playbackProgress?: string;
}

/**
 * What the Kotlin module offers to JavaScript (Android only). Its browse service serves the last
 * published tree to Android Auto, also in a later process, together with the player's media session.
 */
export interface AndroidAutoModule {
  /** Replaces the whole tree: the entries under each media id, the root being "/". */
  setBrowseTree(tree: Record<string, NativeBrowseItem[]>): Promise<void>;
  /** Content-style hints for browsable entries, then for playable ones. Rejects on an unknown style. */
  setBrowseTreeStyle(browsable: NativeContentStyle, playable: NativeContentStyle): Promise<void>;
  /** The player's media session now exists: hands its token to Android Auto. */
  adoptPlayerSession(): Promise<void>;
}
