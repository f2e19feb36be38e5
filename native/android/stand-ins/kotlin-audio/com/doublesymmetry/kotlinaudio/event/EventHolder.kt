// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/event/EventHolder.kt.
package com.doublesymmetry.kotlinaudio.event

import com.doublesymmetry.kotlinaudio.models.AudioItemTransitionReason
import com.doublesymmetry.kotlinaudio.models.AudioPlayerState
import com.doublesymmetry.kotlinaudio.models.FocusChangeData
import com.doublesymmetry.kotlinaudio.models.MediaSessionCallback
import com.doublesymmetry.kotlinaudio.models.NotificationState
import com.doublesymmetry.kotlinaudio.models.PlayWhenReadyChangeData
import com.doublesymmetry.kotlinaudio.models.PlaybackError
import com.google.android.exoplayer2.MediaMetadata
import com.google.android.exoplayer2.metadata.Metadata
import kotlinx.coroutines.flow.SharedFlow
import kotlinx.coroutines.flow.StateFlow

class EventHolder internal constructor() {
    val audioItemTransition: SharedFlow<AudioItemTransitionReason?>
        get() = throw NotImplementedError()

    val notificationStateChange: SharedFlow<NotificationState>
        get() = throw NotImplementedError()

    val onAudioFocusChanged: SharedFlow<FocusChangeData>
        get() = throw NotImplementedError()

    val onCommonMetadata: SharedFlow<MediaMetadata>
        get() = throw NotImplementedError()

    val onTimedMetadata: SharedFlow<Metadata>
        get() = throw NotImplementedError()

    val onPlayerActionTriggeredExternally: SharedFlow<MediaSessionCallback>
        get() = throw NotImplementedError()

    val playWhenReadyChange: SharedFlow<PlayWhenReadyChangeData>
        get() = throw NotImplementedError()

    val playbackError: SharedFlow<PlaybackError>
        get() = throw NotImplementedError()

    val stateChange: StateFlow<AudioPlayerState>
        get() = throw NotImplementedError()
}
