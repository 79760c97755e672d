@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.types.TypeConverterProvider

// copied: main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt
open class ObjectDefinitionBuilder(
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  // copied: main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt
  private var asyncFunctionBuilders = mutableMapOf<String, AsyncFunctionBuilder>()

  // copied: main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt
  fun buildObject(): ObjectDefinitionData {
    return ObjectDefinitionData(asyncFunctionBuilders.mapValues { (_, value) -> value.build() })
  }

  // copied: main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt
  fun AsyncFunction(
    name: String
  ) = AsyncFunctionBuilder(name, converters).also { asyncFunctionBuilders[name] = it }
}
