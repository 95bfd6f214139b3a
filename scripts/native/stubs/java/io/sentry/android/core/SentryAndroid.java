package io.sentry.android.core;

import android.content.Context;

import io.sentry.Sentry;

import java.util.ArrayList;
import java.util.List;

/** A recording fake: each start's options, as the configuration left them, for a check in this package. */
public final class SentryAndroid {
    static final List<SentryAndroidOptions> started = new ArrayList<>();

    private SentryAndroid() {}

    public static void init(Context context, Sentry.OptionsConfiguration<SentryAndroidOptions> configuration) {
        SentryAndroidOptions options = new SentryAndroidOptions();
        configuration.configure(options);
        started.add(options);
    }
}
