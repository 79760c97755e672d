package expo.modules.kotlin.exception

// copied: main/java/expo/modules/kotlin/exception/CodedException.kt
open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  // copied: main/java/expo/modules/kotlin/exception/CodedException.kt
  private var providedCode: String? = null

  // copied: main/java/expo/modules/kotlin/exception/CodedException.kt
  val code
    get() = providedCode ?: "ERR_UNKNOWN"

  // copied: main/java/expo/modules/kotlin/exception/CodedException.kt
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }
}
