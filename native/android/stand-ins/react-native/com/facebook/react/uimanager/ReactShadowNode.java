// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java (only the type).
package com.facebook.react.uimanager;

public interface ReactShadowNode<T extends ReactShadowNode> {}
