// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/pm/PackageManager.java.
package android.content.pm;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Intent;

public abstract class PackageManager {
    PackageManager() { throw new RuntimeException("Stub!"); }
    public static final int PERMISSION_GRANTED = 0;
    public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);
    public abstract int checkPermission(@NonNull String permName, @NonNull String packageName);
}
