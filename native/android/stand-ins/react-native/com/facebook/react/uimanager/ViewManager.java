// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java (only the type).
package com.facebook.react.uimanager;

import android.view.View;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
  public ViewManager() { throw new RuntimeException("Stub!"); }
}
