// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/PlayerConfig.kt.
package com.doublesymmetry.kotlinaudio.models

data class PlayerConfig(
    var interceptPlayerActionsTriggeredExternally: Boolean = false,
    var handleAudioBecomingNoisy: Boolean = false,
    var handleAudioFocus: Boolean = false,
    var audioContentType: AudioContentType = AudioContentType.MUSIC,
)

enum class AudioContentType {
    MUSIC,
    SPEECH,
    SONIFICATION,
    MOVIE,
    UNKNOWN
}
