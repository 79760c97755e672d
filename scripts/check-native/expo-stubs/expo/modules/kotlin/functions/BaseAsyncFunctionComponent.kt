package expo.modules.kotlin.functions

// named: main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt
abstract class BaseAsyncFunctionComponent(
  // test seam
  internal val name: String
) {
  // test seam
  internal abstract suspend fun call(args: Array<out Any?>): Any?
}
