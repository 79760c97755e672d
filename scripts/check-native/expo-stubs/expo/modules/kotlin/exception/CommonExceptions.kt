package expo.modules.kotlin.exception

// copied: main/java/expo/modules/kotlin/exception/CommonExceptions.kt
class Exceptions {
  // copied: main/java/expo/modules/kotlin/exception/CommonExceptions.kt
  class ReactContextLost : CodedException(message = "The react context has been lost")
}
