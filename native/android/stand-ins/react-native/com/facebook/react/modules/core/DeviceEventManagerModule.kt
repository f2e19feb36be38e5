// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt (only the nested event emitter; the module
// itself takes types that nothing here uses).
package com.facebook.react.modules.core

import com.facebook.react.bridge.JavaScriptModule

public open class DeviceEventManagerModule private constructor() {
  public fun interface RCTDeviceEventEmitter : JavaScriptModule {
    public fun emit(eventName: String, data: Any?)
  }
}
