package expo.modules.kotlin

import android.content.Context

// named: main/java/expo/modules/kotlin/AppContext.kt
class AppContext {
  // test seam
  internal var heldReactContext: Context? = null

  // copied: main/java/expo/modules/kotlin/AppContext.kt
  val reactContext: Context?
    get() = heldReactContext
}
