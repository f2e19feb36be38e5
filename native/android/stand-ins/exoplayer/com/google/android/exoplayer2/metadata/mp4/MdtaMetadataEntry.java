// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/mp4/MdtaMetadataEntry.java.
package com.google.android.exoplayer2.metadata.mp4;

import com.google.android.exoplayer2.metadata.Metadata;

public final class MdtaMetadataEntry implements Metadata.Entry {
    public final String key = null;
    public final byte[] value = null;

    MdtaMetadataEntry() { throw new RuntimeException("Stub!"); }
}
