package fm.morvanta.overlaypermission

import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android Auto needs the app to be allowed to draw over other apps ("Display over other apps").
class OverlayPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OverlayPermission")

    AsyncFunction("canDrawOverlays") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      Settings.canDrawOverlays(context)
    }
  }
}
