// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/IntentFilter.java.
package android.content;

public class IntentFilter {
    public IntentFilter(String action) { throw new RuntimeException("Stub!"); }
}
