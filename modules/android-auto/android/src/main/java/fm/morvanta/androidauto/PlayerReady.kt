package fm.morvanta.androidauto

// The app's JavaScript says here that the player's media session exists, right after setting the
// player up: a set-up that fails before the tree is published still gives Android Auto the session,
// through which the car's play button tries again. Told on the main thread; set while the browse
// service runs.
internal object PlayerReady {
  var onReady: (() -> Unit)? = null

  fun announce() {
    onReady?.invoke()
  }
}
