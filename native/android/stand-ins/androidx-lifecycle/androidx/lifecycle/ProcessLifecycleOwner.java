// Stand-in for androidx.lifecycle 2.5.1: lifecycle-process/src/main/java/androidx/lifecycle/ProcessLifecycleOwner.java.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public class ProcessLifecycleOwner implements LifecycleOwner {
    ProcessLifecycleOwner() { throw new RuntimeException("Stub!"); }
    @NonNull
    public static LifecycleOwner get() { throw new RuntimeException("Stub!"); }
    @NonNull
    @Override
    public Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
}
