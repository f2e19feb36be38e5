package fm.morvanta.androidauto

import android.content.Context
import android.content.pm.PackageManager
import android.os.Process

// The apps that may browse the station: the app itself, Android Auto and the other car, voice and
// watch clients, and the system's media controls. Anything else gets no root, so it can neither
// read the tree nor reach the player's session. Android checks that the package is the caller's.
internal object MediaClients {
  private val KNOWN_PACKAGES = setOf(
    "com.google.android.projection.gearhead", // Android Auto
    "com.android.car.media", // the media centre of Android Automotive
    "com.google.android.carassistant", // the Assistant of Android Automotive
    "com.google.android.googlequicksearchbox", // the Google Assistant
    "com.google.android.wearable.app", // Wear OS
    "com.android.systemui", // the media controls, which offer to resume after a restart
  )

  // Held by the platform's own media controllers only.
  private const val MEDIA_CONTENT_CONTROL = "android.permission.MEDIA_CONTENT_CONTROL"

  fun isKnown(context: Context, packageName: String, uid: Int): Boolean =
    uid == Process.myUid() ||
      uid == Process.SYSTEM_UID ||
      packageName in KNOWN_PACKAGES ||
      context.packageManager.checkPermission(MEDIA_CONTENT_CONTROL, packageName) ==
      PackageManager.PERMISSION_GRANTED
}
