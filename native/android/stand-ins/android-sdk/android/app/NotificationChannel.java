// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/NotificationChannel.java (added in API 26).
package android.app;

import android.os.Parcelable;

public final class NotificationChannel implements Parcelable {
    public NotificationChannel(String id, CharSequence name, int importance) { throw new RuntimeException("Stub!"); }
}
