// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/id3/Id3Frame.java.
package com.google.android.exoplayer2.metadata.id3;

import com.google.android.exoplayer2.metadata.Metadata;

public abstract class Id3Frame implements Metadata.Entry {
    public final String id = null;

    public Id3Frame(String id) { throw new RuntimeException("Stub!"); }
}
