// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/RepeatMode.kt.
package com.doublesymmetry.kotlinaudio.models

enum class RepeatMode {
    OFF, ONE, ALL;

    companion object {
        fun fromOrdinal(ordinal: Int): RepeatMode = throw NotImplementedError()
    }
}
