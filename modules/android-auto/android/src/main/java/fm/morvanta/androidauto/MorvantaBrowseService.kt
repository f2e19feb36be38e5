package fm.morvanta.androidauto

import android.os.Bundle
import android.support.v4.media.MediaBrowserCompat.MediaItem
import androidx.media.MediaBrowserServiceCompat

// Android Auto browses the app here and controls playback through the track player's session.
// Until the app has set its player up there is no session, and Android Auto waits for it.
class MorvantaBrowseService : MediaBrowserServiceCompat() {
  private lateinit var playerSession: PlayerSession

  override fun onCreate() {
    super.onCreate()
    playerSession = PlayerSession(this)
    playerSession.onConnected = { adoptPlayerSession() }
    playerSession.connect()
    BrowseTreeStore.onChange = { mediaIds ->
      // A new tree is published right after the player is set up.
      adoptPlayerSession()
      mediaIds.forEach(::notifyChildrenChanged)
    }
  }

  override fun onDestroy() {
    BrowseTreeStore.onChange = null
    playerSession.disconnect()
    super.onDestroy()
  }

  override fun onGetRoot(clientPackageName: String, clientUid: Int, rootHints: Bundle?) =
    BrowserRoot(ROOT_ID, BrowseTreeStore.rootExtras(this))

  override fun onLoadChildren(parentId: String, result: Result<List<MediaItem>>) {
    result.sendResult(BrowseTreeStore.children(this, parentId))
  }

  private fun adoptPlayerSession() {
    if (sessionToken != null) return
    playerSession.token()?.let { sessionToken = it }
  }
}
