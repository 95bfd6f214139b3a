package com.reactnativecommunity.webview;
import androidx.core.util.Pair;
import java.util.concurrent.atomic.AtomicReference;
public class RNCWebViewModuleImpl {
    public static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();
    public static class ShouldOverrideUrlLoadingLock {
        public enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }
        public Pair<Double, AtomicReference<ShouldOverrideCallbackState>> getNewLock() { return null; }
        public void removeLock(Double lockIdentifier) {}
    }
}
