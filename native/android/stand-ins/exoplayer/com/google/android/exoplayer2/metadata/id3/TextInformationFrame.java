// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/extractor/src/main/java/com/google/android/exoplayer2/metadata/id3/TextInformationFrame.java.
package com.google.android.exoplayer2.metadata.id3;

public final class TextInformationFrame extends Id3Frame {
    /** The first value of the frame's values. */
    @Deprecated public final String value = null;

    TextInformationFrame() { super(null); throw new RuntimeException("Stub!"); }
}
