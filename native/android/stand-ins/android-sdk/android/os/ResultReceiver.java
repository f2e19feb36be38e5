// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/os/ResultReceiver.java.
package android.os;

public class ResultReceiver implements Parcelable {
    ResultReceiver() { throw new RuntimeException("Stub!"); }
}
