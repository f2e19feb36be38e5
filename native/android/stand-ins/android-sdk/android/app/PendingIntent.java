// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/PendingIntent.java.
package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Parcelable;

public final class PendingIntent implements Parcelable {
    PendingIntent() { throw new RuntimeException("Stub!"); }
    public static final int FLAG_CANCEL_CURRENT = 1 << 28;
    // Added in API 23.
    public static final int FLAG_IMMUTABLE = 1 << 26;
    // The intent is annotated @NonNull in AOSP, published in the SDK's android.jar as
    // @RecentlyNonNull: Kotlin warns about a nullable argument there, and compiles it.
    public static PendingIntent getActivity(Context context, int requestCode, @androidx.annotation.RecentlyNonNull Intent intent, int flags) { throw new RuntimeException("Stub!"); }
}
