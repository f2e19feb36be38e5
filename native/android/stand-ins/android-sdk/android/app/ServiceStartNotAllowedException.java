// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/ServiceStartNotAllowedException.java (added in API 31).
package android.app;

public abstract class ServiceStartNotAllowedException extends IllegalStateException {
    ServiceStartNotAllowedException(String message) { throw new RuntimeException("Stub!"); }
}
