// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/ActivityManager.java.
package android.app;

import android.content.ComponentName;
import java.util.List;

public class ActivityManager {
    ActivityManager() { throw new RuntimeException("Stub!"); }

    public static class RunningServiceInfo {
        public RunningServiceInfo() { throw new RuntimeException("Stub!"); }
        public ComponentName service;
        public boolean foreground;
    }

    @Deprecated
    public List<RunningServiceInfo> getRunningServices(int maxNum) throws SecurityException { throw new RuntimeException("Stub!"); }
}
