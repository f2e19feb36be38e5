package fm.morvanta.androidauto

import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.ServiceConnection
import android.os.IBinder
import android.support.v4.media.session.MediaSessionCompat
import android.util.Log
import java.lang.reflect.Field

// react-native-track-player 4.1.2 keeps its media session private: MusicService.player, whose
// KotlinAudio base class holds `mediaSession`. Both are read by name, so an update of the track
// player must be checked against these names (and release builds must not obfuscate them).
internal class PlayerSession(private val context: Context) : ServiceConnection {
  private var bound = false
  private var musicService: Any? = null

  /** Told when the track player's service is reached; its player may not be set up yet. */
  var onConnected: (() -> Unit)? = null

  /** Waits for the track player's service without starting it: it starts with the app's player. */
  fun connect() {
    val intent = Intent().setClassName(context, MUSIC_SERVICE)
    bound = context.bindService(intent, this, 0)
    if (!bound) Log.w(TAG, "The track player's service is not part of the app")
  }

  fun disconnect() {
    if (bound) context.unbindService(this)
    bound = false
    musicService = null
  }

  /** The player's session token once the app has set the player up, else null. */
  fun token(): MediaSessionCompat.Token? = try {
    val player = musicService?.let { service -> field(service.javaClass, "player")?.get(service) }
    (player?.let { field(it.javaClass, "mediaSession")?.get(it) } as? MediaSessionCompat)?.sessionToken
  } catch (error: ReflectiveOperationException) {
    Log.w(TAG, "Could not reach the track player's media session", error)
    null
  }

  override fun onServiceConnected(name: ComponentName, binder: IBinder) {
    musicService = try {
      binder.javaClass.getMethod("getService").invoke(binder)
    } catch (error: ReflectiveOperationException) {
      Log.w(TAG, "The track player's service changed shape", error)
      null
    }
    onConnected?.invoke()
  }

  override fun onServiceDisconnected(name: ComponentName) {
    musicService = null
  }

  private fun field(start: Class<*>, name: String): Field? =
    generateSequence(start) { it.superclass }
      .firstNotNullOfOrNull { type -> type.declaredFields.firstOrNull { it.name == name } }
      ?.apply { isAccessible = true }

  private companion object {
    const val TAG = "MorvantaAndroidAuto"
    const val MUSIC_SERVICE = "com.doublesymmetry.trackplayer.service.MusicService"
  }
}
