@file:Suppress("FunctionName")

package expo.modules.kotlin.functions

import expo.modules.kotlin.types.TypeConverterProvider

// copied: main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  @PublishedApi
  // copied: main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
  internal var asyncFunctionComponent: BaseAsyncFunctionComponent? = null

  // copied: main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent {
    // The real component converts the JavaScript value first; the check hands the value over as it is.
    return SuspendFunctionComponent(name) { args -> block(args[0] as P0) }.also {
      asyncFunctionComponent = it
    }
  }

  // copied: main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
  internal fun build() = requireNotNull(asyncFunctionComponent)
}

// copied: main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)
