@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.types.TypeConverterProvider
import expo.modules.kotlin.types.mergeWithDefault
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose

// copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
class ModuleDefinitionBuilder(
  module: Module? = null
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
// copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
  converters: TypeConverterProvider? = module?.converters()?.mergeWithDefault()
) : ObjectDefinitionBuilder(
  converters
) {
  @PublishedApi
  // copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
  internal var name: String? = null

  // copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
  fun buildModule(): ModuleDefinitionData {
    return ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName), buildObject())
  }

  // copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
  fun Name(name: String) {
    this.name = name
  }
}
