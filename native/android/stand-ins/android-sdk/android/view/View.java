// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/view/View.java.
package android.view;

public class View {
    View() { throw new RuntimeException("Stub!"); }
}
