// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/Build.java.
// Only the version codes that the app's Kotlin compares against.
package android.os;

public class Build {
    Build() { throw new RuntimeException("Stub!"); }

    public static class VERSION {
        VERSION() { throw new RuntimeException("Stub!"); }
        public static final int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        VERSION_CODES() { throw new RuntimeException("Stub!"); }
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int O_MR1 = 27;
        public static final int Q = 29;
        public static final int S = 31;
    }
}
