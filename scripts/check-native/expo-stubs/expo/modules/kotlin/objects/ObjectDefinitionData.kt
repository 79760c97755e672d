package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.BaseAsyncFunctionComponent

// named: main/java/expo/modules/kotlin/objects/ObjectDefinitionData.kt
class ObjectDefinitionData(
  // copied: main/java/expo/modules/kotlin/objects/ObjectDefinitionData.kt
  val asyncFunctions: Map<String, BaseAsyncFunctionComponent>
)
