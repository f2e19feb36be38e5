// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/icy/IcyHeaders.java.
package com.google.android.exoplayer2.metadata.icy;

import androidx.annotation.Nullable;
import com.google.android.exoplayer2.metadata.Metadata;

public final class IcyHeaders implements Metadata.Entry {
    @Nullable public final String genre = null;
    @Nullable public final String name = null;
    @Nullable public final String url = null;

    IcyHeaders() { throw new RuntimeException("Stub!"); }
}
