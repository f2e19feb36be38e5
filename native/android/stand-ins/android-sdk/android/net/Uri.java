// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/net/Uri.java.
package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
    Uri() { throw new RuntimeException("Stub!"); }
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public abstract String toString();

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }
        public Builder authority(String authority) { throw new RuntimeException("Stub!"); }
        public Builder appendPath(String newSegment) { throw new RuntimeException("Stub!"); }
        public Uri build() { throw new RuntimeException("Stub!"); }
    }
}
