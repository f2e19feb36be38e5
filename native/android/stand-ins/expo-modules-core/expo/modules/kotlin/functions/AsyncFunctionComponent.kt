// Stand-in for expo-modules-core 56.0.27 (node_modules/expo-modules-core): android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt.
package expo.modules.kotlin.functions

import expo.modules.kotlin.types.AnyType

abstract class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>
) : BaseAsyncFunctionComponent(name, desiredArgsTypes)
