// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/AudioItemTransitionReason.kt.
package com.doublesymmetry.kotlinaudio.models

sealed class AudioItemTransitionReason(val oldPosition: Long) {
    class AUTO(oldPosition: Long) : AudioItemTransitionReason(oldPosition)
    class QUEUE_CHANGED(oldPosition: Long) : AudioItemTransitionReason(oldPosition)
    class REPEAT(oldPosition: Long) : AudioItemTransitionReason(oldPosition)
    class SEEK_TO_ANOTHER_AUDIO_ITEM(oldPosition: Long) : AudioItemTransitionReason(oldPosition)
}
