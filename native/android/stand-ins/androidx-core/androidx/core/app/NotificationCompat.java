// Stand-in for androidx.core:core 1.9.0: core/src/main/java/androidx/core/app/NotificationCompat.java.
package androidx.core.app;

import android.app.Notification;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationCompat {
    public static final int PRIORITY_LOW = -1;
    public static final int FOREGROUND_SERVICE_IMMEDIATE = 1;

    public NotificationCompat() { throw new RuntimeException("Stub!"); }

    public static class Builder {
        public Builder(@NonNull Context context, @NonNull String channelId) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setPriority(int pri) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setCategory(@Nullable String category) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setForegroundServiceBehavior(int behavior) { throw new RuntimeException("Stub!"); }
        public int getForegroundServiceBehavior() { throw new RuntimeException("Stub!"); }
        public @NonNull Notification build() { throw new RuntimeException("Stub!"); }
    }
}
