// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/bridge/Dynamic.kt (only the type: the interop takes it as an argument).
package com.facebook.react.bridge

public interface Dynamic
