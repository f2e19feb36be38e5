// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/ReactInstanceManager.java.
package com.facebook.react;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;

@Deprecated
public class ReactInstanceManager {
  ReactInstanceManager() { throw new RuntimeException("Stub!"); }

  public @Nullable ReactContext getCurrentReactContext() { throw new RuntimeException("Stub!"); }
}
