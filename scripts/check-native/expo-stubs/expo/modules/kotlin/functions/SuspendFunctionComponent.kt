package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.coroutineScope

// named: main/java/expo/modules/kotlin/functions/SuspendFunctionComponent.kt
class SuspendFunctionComponent(
  name: String,
  // copied: main/java/expo/modules/kotlin/functions/SuspendFunctionComponent.kt
  private val body: suspend CoroutineScope.(args: Array<out Any?>) -> Any?
) : BaseAsyncFunctionComponent(name) {
  // test seam
  internal override suspend fun call(args: Array<out Any?>): Any? = coroutineScope { body(args) }
}
