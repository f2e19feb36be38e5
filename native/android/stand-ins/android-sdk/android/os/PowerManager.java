// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/PowerManager.java.
package android.os;

public final class PowerManager {
    PowerManager() { throw new RuntimeException("Stub!"); }

    public final class WakeLock {
        WakeLock() { throw new RuntimeException("Stub!"); }
        public void release() { throw new RuntimeException("Stub!"); }
        public boolean isHeld() { throw new RuntimeException("Stub!"); }
    }
}
