// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/app/Application.java.
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {
    public Application() { super(null); throw new RuntimeException("Stub!"); }
}
