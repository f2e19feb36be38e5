// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/view/WindowManager.java.
package android.view;

public interface WindowManager {
    class LayoutParams {
        LayoutParams() { throw new RuntimeException("Stub!"); }
        @Deprecated
        public static final int FLAG_SHOW_WHEN_LOCKED = 0x00080000;
        @Deprecated
        public static final int FLAG_TURN_SCREEN_ON = 0x00200000;
    }
}
