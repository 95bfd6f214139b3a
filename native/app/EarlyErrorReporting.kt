package APP_PACKAGE

import android.content.Context
import com.facebook.react.common.JavascriptException
import io.sentry.android.core.SentryAndroid

/**
 * Starts the error-reporting SDK with the process, before any JavaScript runs: a crash in the
 * first seconds (the JavaScript client starts only after the splash's first requests) is kept on
 * the phone and sent at the next start. The JavaScript client starts it again later with its own
 * options. Nothing of the user's is attached: no screenshot, no view tree, no taps.
 */
object EarlyErrorReporting {
  fun start(context: Context) {
    val dsn = context.getString(R.string.early_error_reporting_dsn)
    if (dsn.isEmpty()) return
    SentryAndroid.init(context) { options ->
      options.dsn = dsn
      options.isSendDefaultPii = false
      options.isAttachScreenshot = false
      options.isAttachViewHierarchy = false
      options.isEnableUserInteractionBreadcrumbs = false
      // A fatal JavaScript error ends the app through this exception, with the error's raw text:
      // the JavaScript side keeps it and sends it scrubbed, so the native copy is never sent.
      options.addIgnoredExceptionForType(JavascriptException::class.java)
    }
  }
}
