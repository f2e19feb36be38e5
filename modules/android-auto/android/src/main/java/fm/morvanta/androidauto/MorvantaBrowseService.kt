package fm.morvanta.androidauto

import android.os.Bundle
import android.support.v4.media.MediaBrowserCompat.MediaItem
import android.support.v4.media.session.MediaSessionCompat
import android.util.Log
import androidx.media.MediaBrowserServiceCompat

// Android Auto browses the app here and controls playback through the track player's session.
// Until the app has set its player up there is no session, and Android Auto waits for it; the
// browse service starts the track player's service, whose start runs the JavaScript that does.
class MorvantaBrowseService : MediaBrowserServiceCompat() {
  private lateinit var playerSession: PlayerSession

  override fun onCreate() {
    super.onCreate()
    playerSession = PlayerSession(this)
    playerSession.onChange = { adoptPlayerSession() }
    playerSession.connect()
    PlayerReady.onReady = { adoptPlayerSession() }
    BrowseTreeStore.onChange = { mediaIds ->
      // A new tree is published right after the player is set up.
      adoptPlayerSession()
      mediaIds.forEach(::notifyChildrenChanged)
    }
  }

  override fun onDestroy() {
    PlayerReady.onReady = null
    BrowseTreeStore.onChange = null
    playerSession.disconnect()
    super.onDestroy()
  }

  override fun onGetRoot(clientPackageName: String, clientUid: Int, rootHints: Bundle?): BrowserRoot? {
    if (!MediaClients.isKnown(this, clientPackageName, clientUid)) {
      Log.w(TAG, "Refused to be browsed by $clientPackageName")
      return null
    }
    return BrowserRoot(ROOT_ID, BrowseTreeStore.rootExtras(this))
  }

  override fun onLoadChildren(parentId: String, result: Result<List<MediaItem>>) {
    result.sendResult(BrowseTreeStore.children(this, parentId))
  }

  // A browse service hands out one token in its life; it is the first live session's. The track
  // player makes a new session only when its service is created anew, and in this app that
  // happens with a new process (the task's removal ends it), so with a new browse service too.
  private fun adoptPlayerSession() {
    val live: MediaSessionCompat.Token = playerSession.token() ?: return
    val adopted = sessionToken
    if (adopted == null) {
      sessionToken = live
    } else if (adopted != live) {
      Log.w(TAG, "The track player's session changed; Android Auto stays with the first one")
    }
  }

  private companion object {
    const val TAG = "MorvantaAndroidAuto"
  }
}
