// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): extensions/mediasession/src/main/java/com/google/android/exoplayer2/ext/mediasession/MediaSessionConnector.java.
package com.google.android.exoplayer2.ext.mediasession;

import android.net.Uri;
import android.os.Bundle;
import android.os.ResultReceiver;
import androidx.annotation.Nullable;
import com.google.android.exoplayer2.Player;

public final class MediaSessionConnector {
    public interface CommandReceiver {
        boolean onCommand(Player player, String command, @Nullable Bundle extras, @Nullable ResultReceiver cb);
    }

    public interface PlaybackPreparer extends CommandReceiver {
        long getSupportedPrepareActions();
        void onPrepare(boolean playWhenReady);
        void onPrepareFromMediaId(String mediaId, boolean playWhenReady, @Nullable Bundle extras);
        void onPrepareFromSearch(String query, boolean playWhenReady, @Nullable Bundle extras);
        void onPrepareFromUri(Uri uri, boolean playWhenReady, @Nullable Bundle extras);
    }

    MediaSessionConnector() { throw new RuntimeException("Stub!"); }
    public void setPlaybackPreparer(@Nullable PlaybackPreparer playbackPreparer) { throw new RuntimeException("Stub!"); }
}
