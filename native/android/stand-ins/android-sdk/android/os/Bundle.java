// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/Bundle.java.
package android.os;

import android.annotation.Nullable;
import java.util.ArrayList;

public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
    public static final Bundle EMPTY = null;
    public Bundle() { throw new RuntimeException("Stub!"); }
    public Bundle(Bundle b) { throw new RuntimeException("Stub!"); }
    public void putAll(Bundle bundle) { throw new RuntimeException("Stub!"); }
    public void putFloat(@Nullable String key, float value) { throw new RuntimeException("Stub!"); }
    public void putParcelableArray(@Nullable String key, @Nullable Parcelable[] value) { throw new RuntimeException("Stub!"); }
    public void putParcelableArrayList(@Nullable String key, @Nullable ArrayList<? extends Parcelable> value) { throw new RuntimeException("Stub!"); }
    public void putBundle(@Nullable String key, @Nullable Bundle value) { throw new RuntimeException("Stub!"); }
    public float getFloat(String key, float defaultValue) { throw new RuntimeException("Stub!"); }
    @Nullable
    public Bundle getBundle(@Nullable String key) { throw new RuntimeException("Stub!"); }
    @Nullable
    public ArrayList<Integer> getIntegerArrayList(@Nullable String key) { throw new RuntimeException("Stub!"); }
}
