// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/ReactNativeHost.java
// (the old architecture's host, which the unpatched track player reaches for).
package com.facebook.react;

@Deprecated
public abstract class ReactNativeHost {
  protected ReactNativeHost() { throw new RuntimeException("Stub!"); }

  public synchronized ReactInstanceManager getReactInstanceManager() { throw new RuntimeException("Stub!"); }
}
