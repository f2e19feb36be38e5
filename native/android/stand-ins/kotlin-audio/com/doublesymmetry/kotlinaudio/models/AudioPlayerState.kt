// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/AudioPlayerState.kt.
package com.doublesymmetry.kotlinaudio.models

enum class AudioPlayerState {
    LOADING,
    READY,
    BUFFERING,
    PAUSED,
    STOPPED,
    PLAYING,
    IDLE,
    ENDED,
    ERROR
}
