// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/notification/NotificationManager.kt.
package com.doublesymmetry.kotlinaudio.notification

import com.doublesymmetry.kotlinaudio.models.AudioItem
import com.doublesymmetry.kotlinaudio.models.NotificationConfig

class NotificationManager internal constructor() {
    fun overrideMetadata(item: AudioItem): Unit = throw NotImplementedError()

    fun createNotification(config: NotificationConfig): Unit = throw NotImplementedError()

    fun hideNotification(): Unit = throw NotImplementedError()
}
