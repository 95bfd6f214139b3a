package APP_PACKAGE

import android.content.Context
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
    }
  }
}
