// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/players/BaseAudioPlayer.kt.
// Declarations as in the ExoPlayer 2 source at commit 0e55fd6, less the callback argument that later
// versions add to the constructor (the track player 4.1.2 constructs the player without it).
package com.doublesymmetry.kotlinaudio.players

import android.content.Context
import android.media.AudioManager
import android.support.v4.media.RatingCompat
import android.support.v4.media.session.MediaSessionCompat
import androidx.annotation.CallSuper
import com.doublesymmetry.kotlinaudio.event.EventHolder
import com.doublesymmetry.kotlinaudio.models.AudioItem
import com.doublesymmetry.kotlinaudio.models.AudioPlayerState
import com.doublesymmetry.kotlinaudio.models.BufferConfig
import com.doublesymmetry.kotlinaudio.models.CacheConfig
import com.doublesymmetry.kotlinaudio.models.PlaybackError
import com.doublesymmetry.kotlinaudio.models.PlayerConfig
import com.doublesymmetry.kotlinaudio.models.PlayerOptions
import com.doublesymmetry.kotlinaudio.notification.NotificationManager
import com.google.android.exoplayer2.ext.mediasession.MediaSessionConnector
import java.util.concurrent.TimeUnit

abstract class BaseAudioPlayer internal constructor(
    internal val context: Context,
    playerConfig: PlayerConfig,
    private val bufferConfig: BufferConfig?,
    private val cacheConfig: CacheConfig?
) : AudioManager.OnAudioFocusChangeListener {
    val notificationManager: NotificationManager = throw NotImplementedError()

    open val playerOptions: PlayerOptions = throw NotImplementedError()

    // Both read by name from outside the library.
    private val mediaSession: MediaSessionCompat = throw NotImplementedError()
    private val mediaSessionConnector: MediaSessionConnector = throw NotImplementedError()

    open val currentItem: AudioItem?
        get() = throw NotImplementedError()

    var playbackError: PlaybackError? = null

    var playerState: AudioPlayerState = AudioPlayerState.IDLE
        private set

    var playWhenReady: Boolean
        get() = throw NotImplementedError()
        set(value) = throw NotImplementedError()

    val duration: Long
        get() = throw NotImplementedError()

    val position: Long
        get() = throw NotImplementedError()

    val bufferedPosition: Long
        get() = throw NotImplementedError()

    var volume: Float
        get() = throw NotImplementedError()
        set(value) = throw NotImplementedError()

    var playbackSpeed: Float
        get() = throw NotImplementedError()
        set(value) = throw NotImplementedError()

    var automaticallyUpdateNotificationMetadata: Boolean = true

    var ratingType: Int = RatingCompat.RATING_NONE

    val isPlaying: Boolean
        get() = throw NotImplementedError()

    val event: EventHolder = throw NotImplementedError()

    open fun load(item: AudioItem, playWhenReady: Boolean = true): Unit = throw NotImplementedError()

    open fun load(item: AudioItem): Unit = throw NotImplementedError()

    fun play(): Unit = throw NotImplementedError()

    fun prepare(): Unit = throw NotImplementedError()

    fun pause(): Unit = throw NotImplementedError()

    @CallSuper
    open fun stop(): Unit = throw NotImplementedError()

    @CallSuper
    open fun clear(): Unit = throw NotImplementedError()

    @CallSuper
    open fun destroy(): Unit = throw NotImplementedError()

    open fun seek(duration: Long, unit: TimeUnit): Unit = throw NotImplementedError()

    open fun seekBy(offset: Long, unit: TimeUnit): Unit = throw NotImplementedError()

    override fun onAudioFocusChange(focusChange: Int): Unit = throw NotImplementedError()
}
