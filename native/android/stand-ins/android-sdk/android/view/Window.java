// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/view/Window.java.
package android.view;

public abstract class Window {
    Window() { throw new RuntimeException("Stub!"); }
    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
}
