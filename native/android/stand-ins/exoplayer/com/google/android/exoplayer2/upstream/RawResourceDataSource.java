// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/datasource/src/main/java/com/google/android/exoplayer2/upstream/RawResourceDataSource.java.
package com.google.android.exoplayer2.upstream;

import android.net.Uri;

public final class RawResourceDataSource {
    RawResourceDataSource() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public static Uri buildRawResourceUri(int rawResourceId) { throw new RuntimeException("Stub!"); }
}
