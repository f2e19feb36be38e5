// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/Process.java.
package android.os;

public class Process {
    public Process() { throw new RuntimeException("Stub!"); }
    public static final int SYSTEM_UID = 1000;
    public static final int myUid() { throw new RuntimeException("Stub!"); }
}
