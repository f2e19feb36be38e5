// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/Notification.java.
package android.app;

import android.os.Parcelable;

public class Notification implements Parcelable {
    public Notification() { throw new RuntimeException("Stub!"); }
    public static final String CATEGORY_SERVICE = "service";
}
