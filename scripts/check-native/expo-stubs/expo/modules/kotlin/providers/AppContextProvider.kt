package expo.modules.kotlin.providers

import expo.modules.kotlin.AppContext

// copied: main/java/expo/modules/kotlin/providers/AppContextProvider.kt
interface AppContextProvider {
  // copied: main/java/expo/modules/kotlin/providers/AppContextProvider.kt
  val appContext: AppContext
}
