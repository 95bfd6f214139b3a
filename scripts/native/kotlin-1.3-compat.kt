// Debian's kotlinc is 1.3; the library's Kotlin targets 1.6+. The few newer standard-library calls the
// compiled code makes are defined here with the 1.3 calls they stand for.
package com.reactnativecommunity.webview

import java.util.Locale

internal fun String.lowercase(locale: Locale): String = toLowerCase(locale)
