// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/SharedPreferences.java.
package android.content;

import android.annotation.Nullable;

public interface SharedPreferences {
    interface Editor {
        Editor putString(String key, @Nullable String value);
        void apply();
    }

    @Nullable
    String getString(String key, @Nullable String defValue);
    Editor edit();
}
