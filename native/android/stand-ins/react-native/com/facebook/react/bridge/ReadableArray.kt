// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableArray.kt (only the type).
package com.facebook.react.bridge

public interface ReadableArray
