// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/content/ComponentName.java.
package android.content;

import android.annotation.NonNull;

public final class ComponentName implements Cloneable, Comparable<ComponentName> {
    ComponentName() { throw new RuntimeException("Stub!"); }
    public @NonNull String getClassName() { throw new RuntimeException("Stub!"); }
    @Override public int compareTo(ComponentName that) { throw new RuntimeException("Stub!"); }
}
