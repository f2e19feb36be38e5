package fm.morvanta.androidauto

import android.app.ActivityManager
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
// player must be checked against these names; consumer-rules.pro keeps them in release builds.
internal class PlayerSession(private val context: Context) : ServiceConnection {
  private var bound = false
  private var musicService: Any? = null

  /** Told whenever the track player's service is reached or lost; its player may not be set up yet. */
  var onChange: (() -> Unit)? = null

  /**
   * Starts the track player's service unless it runs already, and binds to it. Its start runs the
   * app's JavaScript background handler, which sets the player up: Android Auto may start the app
   * without any screen, and nothing else would start it then.
   */
  fun connect() {
    if (!isMusicServiceRunning()) startMusicService()
    bind()
  }

  fun disconnect() {
    unbind()
    musicService = null
  }

  /** The token of the player's live session once the app has set the player up, else null. */
  fun token(): MediaSessionCompat.Token? = try {
    val player = musicService?.let { service -> field(service.javaClass, "player")?.get(service) }
    val session = player?.let { field(it.javaClass, "mediaSession")?.get(it) } as? MediaSessionCompat
    session?.takeIf { it.isActive }?.sessionToken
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
    onChange?.invoke()
  }

  override fun onServiceDisconnected(name: ComponentName) {
    musicService = null
    onChange?.invoke()
  }

  // The service was destroyed (its player and session with it): this binding never connects
  // again, so a new one waits for the service's next start.
  override fun onBindingDied(name: ComponentName) {
    musicService = null
    unbind()
    bind()
    onChange?.invoke()
  }

  override fun onNullBinding(name: ComponentName) {
    Log.w(TAG, "The track player's service refused the binding")
    unbind()
  }

  private fun intent() = Intent().setClassName(context, MUSIC_SERVICE)

  private fun bind() {
    // Without BIND_AUTO_CREATE: the binding waits for the service instead of creating it without its start.
    bound = context.bindService(intent(), this, 0)
    if (!bound) Log.w(TAG, "The track player's service is not part of the app")
  }

  private fun unbind() {
    if (bound) context.unbindService(this)
    bound = false
  }

  private fun startMusicService() {
    try {
      context.startService(intent())
    } catch (error: IllegalStateException) {
      // Android refuses starts from the background unless a client in the foreground (Android Auto) binds the app.
      Log.w(TAG, "Could not start the track player's service", error)
    } catch (error: SecurityException) {
      Log.w(TAG, "Could not start the track player's service", error)
    }
  }

  // Each start runs the background handler again, which would then listen to every remote event twice.
  @Suppress("DEPRECATION")
  private fun isMusicServiceRunning(): Boolean {
    val activities = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    // Since Android 8 the list holds the app's own services only, which is all this asks about.
    return activities.getRunningServices(Int.MAX_VALUE).any { it.service.className == MUSIC_SERVICE }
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
