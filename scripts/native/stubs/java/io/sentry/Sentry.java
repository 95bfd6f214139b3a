package io.sentry;

public final class Sentry {
    private Sentry() {}

    public interface OptionsConfiguration<T extends SentryOptions> {
        void configure(T options);
    }
}
