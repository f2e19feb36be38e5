// Stand-in for androidx.localbroadcastmanager:localbroadcastmanager 1.1.0:
// localbroadcastmanager/src/main/java/androidx/localbroadcastmanager/content/LocalBroadcastManager.java.
package androidx.localbroadcastmanager.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.IntentFilter;
import androidx.annotation.NonNull;

@Deprecated
public final class LocalBroadcastManager {
    LocalBroadcastManager() { throw new RuntimeException("Stub!"); }
    public static @NonNull LocalBroadcastManager getInstance(@NonNull Context context) { throw new RuntimeException("Stub!"); }
    public void registerReceiver(@NonNull BroadcastReceiver receiver, @NonNull IntentFilter filter) { throw new RuntimeException("Stub!"); }
}
