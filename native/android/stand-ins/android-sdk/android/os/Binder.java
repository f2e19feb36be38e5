// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/Binder.java.
package android.os;

public class Binder implements IBinder {
    public Binder() { throw new RuntimeException("Stub!"); }
}
