package expo.modules.kotlin.types

// copied: main/java/expo/modules/kotlin/types/TypeConverterProvider.kt
interface TypeConverterProvider

// copied: main/java/expo/modules/kotlin/types/TypeConverterProvider.kt
fun TypeConverterProvider?.mergeWithDefault(): TypeConverterProvider {
  return this ?: object : TypeConverterProvider {}
}
