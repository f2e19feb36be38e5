// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/res/Resources.java.
package android.content.res;

public class Resources {
    Resources() { throw new RuntimeException("Stub!"); }
    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub!"); }
    public String getResourcePackageName(int resid) { throw new RuntimeException("Stub!"); }
    public String getResourceTypeName(int resid) { throw new RuntimeException("Stub!"); }
    public String getResourceEntryName(int resid) { throw new RuntimeException("Stub!"); }
}
