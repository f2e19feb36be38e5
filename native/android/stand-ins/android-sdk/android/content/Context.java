// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/Context.java.
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }
    public static final String ACTIVITY_SERVICE = "activity";
    public static final String NOTIFICATION_SERVICE = "notification";
    public static final String POWER_SERVICE = "power";
    public static final int MODE_PRIVATE = 0;
    public static final int BIND_AUTO_CREATE = 0x0001;

    public abstract Resources getResources();
    public abstract PackageManager getPackageManager();
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract File getCacheDir();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    @NonNull
    public final String getString(int resId) { throw new RuntimeException("Stub!"); }
    @Nullable
    public abstract ComponentName startService(Intent service);
    @Nullable
    public abstract ComponentName startForegroundService(Intent service);
    public abstract boolean bindService(@NonNull Intent service, @NonNull ServiceConnection conn, int flags);
    public abstract void unbindService(@NonNull ServiceConnection conn);
    public abstract @Nullable Object getSystemService(@NonNull String name);
}
