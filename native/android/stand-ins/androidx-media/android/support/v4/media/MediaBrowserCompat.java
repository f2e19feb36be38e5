// Stand-in for androidx.media:media 1.7.0: media/src/main/java/android/support/v4/media/MediaBrowserCompat.java.
package android.support.v4.media;

import android.os.Parcelable;
import androidx.annotation.NonNull;

public final class MediaBrowserCompat {
    MediaBrowserCompat() { throw new RuntimeException("Stub!"); }

    public static class MediaItem implements Parcelable {
        public static final int FLAG_BROWSABLE = 1 << 0;
        public static final int FLAG_PLAYABLE = 1 << 1;
        public MediaItem(@NonNull MediaDescriptionCompat description, int flags) { throw new RuntimeException("Stub!"); }
    }
}
