// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/NotificationManager.java.
package android.app;

import android.annotation.NonNull;

public class NotificationManager {
    NotificationManager() { throw new RuntimeException("Stub!"); }
    public static final int IMPORTANCE_LOW = 2;
    // Added in API 26.
    public void createNotificationChannel(@NonNull NotificationChannel channel) { throw new RuntimeException("Stub!"); }
}
