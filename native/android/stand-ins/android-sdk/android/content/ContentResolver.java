// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/ContentResolver.java.
package android.content;

public abstract class ContentResolver {
    ContentResolver() { throw new RuntimeException("Stub!"); }
    public static final String SCHEME_ANDROID_RESOURCE = "android.resource";
}
