// Stand-in for androidx.media:media 1.7.0: media/src/main/java/androidx/media/MediaBrowserServiceCompat.java.
package androidx.media;

import android.app.Service;
import android.content.Intent;
import android.os.Bundle;
import android.os.IBinder;
import android.support.v4.media.MediaBrowserCompat;
import android.support.v4.media.session.MediaSessionCompat;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public abstract class MediaBrowserServiceCompat extends Service {
    public MediaBrowserServiceCompat() { throw new RuntimeException("Stub!"); }
    @Override public void onCreate() { throw new RuntimeException("Stub!"); }
    @Override public IBinder onBind(Intent intent) { throw new RuntimeException("Stub!"); }
    public abstract @Nullable BrowserRoot onGetRoot(@NonNull String clientPackageName, int clientUid, @Nullable Bundle rootHints);
    public abstract void onLoadChildren(@NonNull String parentId, @NonNull Result<List<MediaBrowserCompat.MediaItem>> result);
    public void setSessionToken(MediaSessionCompat.Token token) { throw new RuntimeException("Stub!"); }
    public @Nullable MediaSessionCompat.Token getSessionToken() { throw new RuntimeException("Stub!"); }
    public void notifyChildrenChanged(@NonNull String parentId) { throw new RuntimeException("Stub!"); }

    public static class Result<T> {
        Result(Object debug) { throw new RuntimeException("Stub!"); }
        public void sendResult(@Nullable T result) { throw new RuntimeException("Stub!"); }
    }

    public static final class BrowserRoot {
        public BrowserRoot(@NonNull String rootId, @Nullable Bundle extras) { throw new RuntimeException("Stub!"); }
    }
}
