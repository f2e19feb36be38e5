package fm.morvanta.lockscreen

import android.os.Build
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The overlay permission that Android Auto needs must not let the app's screen show over the lock
// screen; playback there is controlled through the media notification.
class LockScreenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LockScreenModule")

    AsyncFunction("disableLockScreenDisplay") {
      val activity = appContext.currentActivity
      if (activity != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
        activity.setShowWhenLocked(false)
        activity.setTurnScreenOn(false)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
