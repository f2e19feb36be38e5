// Stand-in for ExoPlayer 2.19.1's generated resource class com.google.android.exoplayer2.ui.R, which
// the Android Gradle plugin makes from library/ui/src/main/res; holds the names the app's Kotlin reads.
package com.google.android.exoplayer2.ui;

public final class R {
    public static final class drawable {
        public static int exo_notification_small_icon;
    }
}
