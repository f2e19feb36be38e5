package fm.morvanta.lockscreen

import android.app.Activity
import android.os.Build
import android.view.WindowManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The overlay permission that Android Auto needs must not let the app's screen show over the lock
// screen; playback there is controlled through the media notification.
class LockScreenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LockScreenModule")

    // Window changes belong to the UI thread. Without an activity (a start by Android Auto in the
    // background) there is nothing to change: a new activity does not show over the lock screen.
    AsyncFunction("disableLockScreenDisplay") {
      appContext.currentActivity?.let(::keepOffLockScreen)
    }.runOnQueue(Queues.MAIN)
  }

  private fun keepOffLockScreen(activity: Activity) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      activity.setShowWhenLocked(false)
      activity.setTurnScreenOn(false)
    }
    // The window flags are the older form of the same request, and still honoured when set.
    @Suppress("DEPRECATION")
    activity.window.clearFlags(
      WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON,
    )
  }
}
