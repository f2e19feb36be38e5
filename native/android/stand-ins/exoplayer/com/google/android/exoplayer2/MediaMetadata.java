// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/common/src/main/java/com/google/android/exoplayer2/MediaMetadata.java.
package com.google.android.exoplayer2;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaMetadata {
    MediaMetadata() { throw new RuntimeException("Stub!"); }
    @Nullable public final CharSequence title = null;
    @Nullable public final CharSequence artist = null;
    @Nullable public final CharSequence albumTitle = null;
    @Nullable public final CharSequence subtitle = null;
    @Nullable public final CharSequence description = null;
    @Nullable public final Uri artworkUri = null;
    @Nullable public final Integer trackNumber = null;
    @Nullable public final Integer recordingYear = null;
    @Nullable public final Integer recordingMonth = null;
    @Nullable public final Integer recordingDay = null;
    @Nullable public final CharSequence composer = null;
    @Nullable public final CharSequence conductor = null;
    @Nullable public final CharSequence genre = null;
    @Nullable public final CharSequence compilation = null;
    @Nullable public final CharSequence station = null;
    @Nullable public final Integer mediaType = null;
}
