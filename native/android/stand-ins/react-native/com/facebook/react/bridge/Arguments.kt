// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt.
package com.facebook.react.bridge

import android.os.Bundle
import java.util.ArrayList

public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = throw NotImplementedError()

  @JvmStatic public fun createMap(): WritableMap = throw NotImplementedError()

  @JvmStatic public fun fromList(list: List<*>): WritableArray = throw NotImplementedError()

  @JvmStatic
  @Suppress("DEPRECATION")
  public fun fromBundle(bundle: Bundle): WritableMap = throw NotImplementedError()

  @JvmStatic
  public fun toList(readableArray: ReadableArray?): ArrayList<Any?>? = throw NotImplementedError()

  @JvmStatic public fun toBundle(readableMap: ReadableMap?): Bundle? = throw NotImplementedError()
}
