// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/util/Log.java.
package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;

public final class Log {
    Log() { throw new RuntimeException("Stub!"); }
    public static int w(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
    public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
}
