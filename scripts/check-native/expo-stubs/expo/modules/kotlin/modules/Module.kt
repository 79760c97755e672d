package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.types.TypeConverterProvider
import java.lang.ref.WeakReference

// copied: main/java/expo/modules/kotlin/modules/Module.kt
abstract class Module : AppContextProvider {
  @Suppress("PropertyName")
  // copied: main/java/expo/modules/kotlin/modules/Module.kt
  internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

  // copied: main/java/expo/modules/kotlin/modules/Module.kt
  override val appContext: AppContext
    get() = requireNotNull(_appContextHolder.get()) { "The app context is not set." }

  // copied: main/java/expo/modules/kotlin/modules/Module.kt
  open fun converters(): TypeConverterProvider? = null

  // copied: main/java/expo/modules/kotlin/modules/Module.kt
  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
// copied: main/java/expo/modules/kotlin/modules/Module.kt
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
