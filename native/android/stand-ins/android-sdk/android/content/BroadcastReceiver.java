// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/BroadcastReceiver.java.
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() { throw new RuntimeException("Stub!"); }
    public abstract void onReceive(Context context, Intent intent);
}
