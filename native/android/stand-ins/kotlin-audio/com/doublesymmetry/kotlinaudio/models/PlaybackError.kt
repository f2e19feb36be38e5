// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/PlaybackError.kt.
package com.doublesymmetry.kotlinaudio.models

data class PlaybackError(
    val code: String? = null,
    val message: String? = null
)
