// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/Parcelable.java.
package android.os;

public interface Parcelable {}
