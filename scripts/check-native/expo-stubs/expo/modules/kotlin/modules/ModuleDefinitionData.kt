package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

// named: main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
class ModuleDefinitionData(
  // copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
  val name: String,
  // copied: main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
  val objectDefinition: ObjectDefinitionData
)
