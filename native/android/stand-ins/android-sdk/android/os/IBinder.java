// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/IBinder.java.
package android.os;

public interface IBinder {}
