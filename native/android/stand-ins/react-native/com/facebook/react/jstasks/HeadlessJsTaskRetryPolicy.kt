// Stand-in for React Native 0.85.3 (node_modules/react-native): ReactAndroid/src/main/java/com/facebook/react/jstasks/HeadlessJsTaskRetryPolicy.kt (only the type).
package com.facebook.react.jstasks

public interface HeadlessJsTaskRetryPolicy
