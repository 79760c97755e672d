package expo.modules.kotlin.modules

@DslMarker
// copied: main/java/expo/modules/kotlin/modules/DefinitionMarker.kt
internal annotation class DefinitionMarker
