// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): media/java/android/media/AudioManager.java.
package android.media;

public class AudioManager {
    AudioManager() { throw new RuntimeException("Stub!"); }

    public interface OnAudioFocusChangeListener {
        void onAudioFocusChange(int focusChange);
    }
}
