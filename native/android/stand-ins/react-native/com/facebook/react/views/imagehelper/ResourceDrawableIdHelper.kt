// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/views/imagehelper/ResourceDrawableIdHelper.kt.
package com.facebook.react.views.imagehelper

import android.content.Context

public object ResourceDrawableIdHelper {
  @JvmStatic
  public fun getResourceDrawableId(context: Context, name: String?): Int = throw NotImplementedError()

  @Deprecated("Use .instance instead, this API is for backward compat", ReplaceWith("instance"))
  @JvmName("DEPRECATED\$getInstance")
  public fun getInstance(): ResourceDrawableIdHelper = this
}
