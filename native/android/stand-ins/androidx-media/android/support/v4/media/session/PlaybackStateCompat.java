// Stand-in for androidx.media:media 1.7.0: media/src/main/java/android/support/v4/media/session/PlaybackStateCompat.java.
package android.support.v4.media.session;

import android.os.Parcelable;

public final class PlaybackStateCompat implements Parcelable {
    PlaybackStateCompat() { throw new RuntimeException("Stub!"); }
    public static final long ACTION_PLAY_FROM_MEDIA_ID = 1 << 10;
    public static final long ACTION_PLAY_FROM_SEARCH = 1 << 11;
}
