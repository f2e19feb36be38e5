// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/flac/VorbisComment.java.
package com.google.android.exoplayer2.metadata.flac;

import com.google.android.exoplayer2.metadata.Metadata;

@Deprecated
public class VorbisComment implements Metadata.Entry {
    public final String key = null;
    public final String value = null;

    public VorbisComment(String key, String value) { throw new RuntimeException("Stub!"); }
}
