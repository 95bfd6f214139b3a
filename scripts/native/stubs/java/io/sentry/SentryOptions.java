package io.sentry;

import java.util.LinkedHashSet;
import java.util.Set;

/** As a fake, the options start at the values that would send the user's data, so a check sees each one turned off. */
public class SentryOptions {
    private String dsn;
    private boolean sendDefaultPii = true;

    public String getDsn() { return dsn; }
    public void setDsn(String dsn) { this.dsn = dsn; }
    public boolean isSendDefaultPii() { return sendDefaultPii; }
    public void setSendDefaultPii(boolean sendDefaultPii) { this.sendDefaultPii = sendDefaultPii; }
    private final Set<Class<? extends Throwable>> ignoredExceptionsForType = new LinkedHashSet<>();
    public void addIgnoredExceptionForType(Class<? extends Throwable> exceptionType) { ignoredExceptionsForType.add(exceptionType); }
    public Set<Class<? extends Throwable>> getIgnoredExceptionsForType() { return ignoredExceptionsForType; }
}
