// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/common/src/main/java/com/google/android/exoplayer2/metadata/Metadata.java.
package com.google.android.exoplayer2.metadata;

import android.os.Parcelable;

public final class Metadata implements Parcelable {
    public interface Entry extends Parcelable {}

    Metadata() { throw new RuntimeException("Stub!"); }
    public int length() { throw new RuntimeException("Stub!"); }
    public Metadata.Entry get(int index) { throw new RuntimeException("Stub!"); }
}
