// Stand-in for ExoPlayer 2.19.1 (github google/ExoPlayer, tag r2.19.1): library/common/src/main/java/com/google/android/exoplayer2/Player.java.
package com.google.android.exoplayer2;

public interface Player {
    int REPEAT_MODE_OFF = 0;
    int REPEAT_MODE_ONE = 1;
    int REPEAT_MODE_ALL = 2;
}
