// Stand-in for react-native-track-player 4.1.2's generated resource class, which the Android Gradle
// plugin makes from android/src/main/res (values/strings.xml, drawable/forward.xml, drawable/rewind.xml).
package com.doublesymmetry.trackplayer;

public final class R {
    public static final class string {
        public static int rntp_temporary_channel_id;
        public static int rntp_temporary_channel_name;
    }

    public static final class drawable {
        public static int forward;
        public static int rewind;
    }
}
