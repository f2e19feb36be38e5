// Stand-in for androidx.media:media 1.7.0: media/src/main/java/android/support/v4/media/RatingCompat.java.
package android.support.v4.media;

import android.os.Parcelable;
import androidx.annotation.Nullable;

public final class RatingCompat implements Parcelable {
    RatingCompat() { throw new RuntimeException("Stub!"); }
    public static final int RATING_NONE = 0;
    public static final int RATING_HEART = 1;
    public static final int RATING_THUMB_UP_DOWN = 2;
    public static final int RATING_3_STARS = 3;
    public static final int RATING_4_STARS = 4;
    public static final int RATING_5_STARS = 5;
    public static final int RATING_PERCENTAGE = 6;

    public static @Nullable RatingCompat newUnratedRating(int ratingStyle) { throw new RuntimeException("Stub!"); }
    public static RatingCompat newHeartRating(boolean hasHeart) { throw new RuntimeException("Stub!"); }
    public static RatingCompat newThumbRating(boolean thumbIsUp) { throw new RuntimeException("Stub!"); }
    public static @Nullable RatingCompat newStarRating(int starRatingStyle, float starRating) { throw new RuntimeException("Stub!"); }
    public static @Nullable RatingCompat newPercentageRating(float percent) { throw new RuntimeException("Stub!"); }
    public boolean isRated() { throw new RuntimeException("Stub!"); }
    public int getRatingStyle() { throw new RuntimeException("Stub!"); }
    public boolean hasHeart() { throw new RuntimeException("Stub!"); }
    public boolean isThumbUp() { throw new RuntimeException("Stub!"); }
    public float getStarRating() { throw new RuntimeException("Stub!"); }
    public float getPercentRating() { throw new RuntimeException("Stub!"); }
}
