// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt.
package com.facebook.react

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import android.os.PowerManager.WakeLock
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskEventListener

public abstract class HeadlessJsTaskService : Service(), HeadlessJsTaskEventListener {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int =
      throw NotImplementedError()

  protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = throw NotImplementedError()

  override fun onBind(intent: Intent): IBinder? = throw NotImplementedError()

  protected fun startTask(taskConfig: HeadlessJsTaskConfig): Unit = throw NotImplementedError()

  override fun onDestroy(): Unit = throw NotImplementedError()

  override fun onHeadlessJsTaskStart(taskId: Int): Unit = Unit

  override fun onHeadlessJsTaskFinish(taskId: Int): Unit = throw NotImplementedError()

  @Suppress("DEPRECATION")
  protected open val reactNativeHost: ReactNativeHost
    get() = throw NotImplementedError()

  protected val reactContext: ReactContext?
    get() = throw NotImplementedError()

  public companion object {
    // Read by name from outside: a private property of the companion is a private static field.
    private var wakeLock: WakeLock? = null

    @JvmStatic public fun acquireWakeLockNow(context: Context): Unit = throw NotImplementedError()
  }
}
