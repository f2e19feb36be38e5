package fm.morvanta.androidauto

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// react-native-track-player 4 has no browse tree: the tree published here is served to Android
// Auto by MorvantaBrowseService, together with the track player's media session.
class AndroidAutoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MorvantaAndroidAuto")

    AsyncFunction("setBrowseTree") { tree: Map<String, List<Map<String, String>>> ->
      BrowseTreeStore.saveTree(context(), tree)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setBrowseTreeStyle") { browsable: String, playable: String ->
      BrowseTreeStore.saveStyle(context(), browsable, playable)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("adoptPlayerSession") {
      PlayerReady.announce()
    }.runOnQueue(Queues.MAIN)
  }

  private fun context() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
}
