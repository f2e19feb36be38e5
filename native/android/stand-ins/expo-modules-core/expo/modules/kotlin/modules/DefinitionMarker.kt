// Stand-in for expo-modules-core 56.0.27 (node_modules/expo-modules-core):
// android/src/main/java/expo/modules/kotlin/modules/DefinitionMarker.kt.
package expo.modules.kotlin.modules

@DslMarker
internal annotation class DefinitionMarker
