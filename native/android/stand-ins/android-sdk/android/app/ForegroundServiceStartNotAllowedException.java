// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/ForegroundServiceStartNotAllowedException.java (added in API 31).
package android.app;

public final class ForegroundServiceStartNotAllowedException extends ServiceStartNotAllowedException {
    public ForegroundServiceStartNotAllowedException(String message) { super(message); throw new RuntimeException("Stub!"); }
}
