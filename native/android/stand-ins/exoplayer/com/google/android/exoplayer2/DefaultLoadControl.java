// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/core/src/main/java/com/google/android/exoplayer2/DefaultLoadControl.java.
package com.google.android.exoplayer2;

public class DefaultLoadControl {
    public static final int DEFAULT_MIN_BUFFER_MS = 50_000;
    public static final int DEFAULT_MAX_BUFFER_MS = 50_000;
    public static final int DEFAULT_BUFFER_FOR_PLAYBACK_MS = 2500;
    public static final int DEFAULT_BACK_BUFFER_DURATION_MS = 0;

    public DefaultLoadControl() { throw new RuntimeException("Stub!"); }
}
