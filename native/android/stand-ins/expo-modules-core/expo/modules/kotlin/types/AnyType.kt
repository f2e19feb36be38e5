// Stand-in for expo-modules-core 56.0.27 (node_modules/expo-modules-core): android/src/main/java/expo/modules/kotlin/types/AnyType.kt (only the type).
package expo.modules.kotlin.types

class AnyType private constructor()
