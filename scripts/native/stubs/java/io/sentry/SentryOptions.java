package io.sentry;

/** As a fake, the options start at the values that would send the user's data, so a check sees each one turned off. */
public class SentryOptions {
    private String dsn;
    private boolean sendDefaultPii = true;

    public String getDsn() { return dsn; }
    public void setDsn(String dsn) { this.dsn = dsn; }
    public boolean isSendDefaultPii() { return sendDefaultPii; }
    public void setSendDefaultPii(boolean sendDefaultPii) { this.sendDefaultPii = sendDefaultPii; }
}
