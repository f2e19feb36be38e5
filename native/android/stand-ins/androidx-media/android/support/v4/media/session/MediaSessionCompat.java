// Stand-in for androidx.media:media 1.7.0: media/src/main/java/android/support/v4/media/session/MediaSessionCompat.java.
package android.support.v4.media.session;

import android.os.Parcelable;

public class MediaSessionCompat {
    MediaSessionCompat() { throw new RuntimeException("Stub!"); }
    public boolean isActive() { throw new RuntimeException("Stub!"); }
    public Token getSessionToken() { throw new RuntimeException("Stub!"); }

    public static final class Token implements Parcelable {
        Token() { throw new RuntimeException("Stub!"); }
    }
}
