// Stand-in for expo-modules-core 56.0.27 (node_modules/expo-modules-core): android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt (only the type: the name-only overload returns it).
package expo.modules.kotlin.functions

import expo.modules.kotlin.types.TypeConverterProvider

class AsyncFunctionBuilder(val name: String, converters: TypeConverterProvider? = null)
