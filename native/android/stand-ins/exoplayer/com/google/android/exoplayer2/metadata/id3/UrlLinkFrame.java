// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/id3/UrlLinkFrame.java.
package com.google.android.exoplayer2.metadata.id3;

public final class UrlLinkFrame extends Id3Frame {
    public final String url = null;

    UrlLinkFrame() { super(null); throw new RuntimeException("Stub!"); }
}
