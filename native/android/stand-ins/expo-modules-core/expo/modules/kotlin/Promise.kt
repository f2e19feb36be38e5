// Stand-in for expo-modules-core 56.0.27 (node_modules/expo-modules-core): android/src/main/java/expo/modules/kotlin/Promise.kt (only the type: an AsyncFunction overload asks for it).
package expo.modules.kotlin

interface Promise
