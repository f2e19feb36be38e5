// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/pm/ServiceInfo.java.
package android.content.pm;

public class ServiceInfo {
    public ServiceInfo() { throw new RuntimeException("Stub!"); }
    // Added in API 29.
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 1 << 1;
}
