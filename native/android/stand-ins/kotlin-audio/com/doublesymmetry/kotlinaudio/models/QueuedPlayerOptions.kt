// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/QueuedPlayerOptions.kt.
package com.doublesymmetry.kotlinaudio.models

interface QueuedPlayerOptions : PlayerOptions {
    var repeatMode: RepeatMode
}

class DefaultQueuedPlayerOptions internal constructor() : QueuedPlayerOptions {
    override var alwaysPauseOnInterruption: Boolean = throw NotImplementedError()
    override var repeatMode: RepeatMode = throw NotImplementedError()
}
