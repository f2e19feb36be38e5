// Stand-in for androidx.media:media 1.7.0: media/src/main/java/android/support/v4/media/MediaDescriptionCompat.java.
package android.support.v4.media;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class MediaDescriptionCompat implements Parcelable {
    MediaDescriptionCompat() { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setMediaId(@Nullable String mediaId) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setTitle(@Nullable CharSequence title) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setSubtitle(@Nullable CharSequence subtitle) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setIconUri(@Nullable Uri iconUri) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setMediaUri(@Nullable Uri mediaUri) { throw new RuntimeException("Stub!"); }
        public @NonNull Builder setExtras(@Nullable Bundle extras) { throw new RuntimeException("Stub!"); }
        public @NonNull MediaDescriptionCompat build() { throw new RuntimeException("Stub!"); }
    }
}
