// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/provider/Settings.java.
package android.provider;

import android.content.Context;

public final class Settings {
    Settings() { throw new RuntimeException("Stub!"); }
    // Added in API 23.
    public static boolean canDrawOverlays(Context context) { throw new RuntimeException("Stub!"); }
}
