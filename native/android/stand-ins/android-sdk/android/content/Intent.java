// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/Intent.java.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

    public Intent() { throw new RuntimeException("Stub!"); }
    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }
    public @Nullable String getAction() { throw new RuntimeException("Stub!"); }
    public @Nullable Uri getData() { throw new RuntimeException("Stub!"); }
    public int getFlags() { throw new RuntimeException("Stub!"); }
    public @Nullable String getStringExtra(String name) { throw new RuntimeException("Stub!"); }
    public @Nullable Bundle getBundleExtra(String name) { throw new RuntimeException("Stub!"); }
    public @NonNull Intent setAction(@Nullable String action) { throw new RuntimeException("Stub!"); }
    public @NonNull Intent setData(@Nullable Uri data) { throw new RuntimeException("Stub!"); }
    public @NonNull Intent setFlags(int flags) { throw new RuntimeException("Stub!"); }
    public @NonNull Intent setClassName(@NonNull Context packageContext, @NonNull String className) { throw new RuntimeException("Stub!"); }
}
