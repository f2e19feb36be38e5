// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/models/NotificationState.kt.
package com.doublesymmetry.kotlinaudio.models

import android.app.Notification

sealed class NotificationState {
    data class POSTED(val notificationId: Int, val notification: Notification, val ongoing: Boolean) : NotificationState()
    data class CANCELLED(val notificationId: Int) : NotificationState()
}
