// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/FocusChangeData.kt.
package com.doublesymmetry.kotlinaudio.models

data class FocusChangeData(val isPaused: Boolean, val isFocusLostPermanently: Boolean)
