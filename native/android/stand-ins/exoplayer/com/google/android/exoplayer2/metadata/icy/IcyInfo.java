// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/icy/IcyInfo.java.
package com.google.android.exoplayer2.metadata.icy;

import androidx.annotation.Nullable;
import com.google.android.exoplayer2.metadata.Metadata;

public final class IcyInfo implements Metadata.Entry {
    @Nullable public final String title = null;
    @Nullable public final String url = null;

    IcyInfo() { throw new RuntimeException("Stub!"); }
}
