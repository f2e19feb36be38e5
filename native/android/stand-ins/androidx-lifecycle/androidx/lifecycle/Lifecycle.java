// Stand-in for androidx.lifecycle 2.5.1: lifecycle-common/src/main/java/androidx/lifecycle/Lifecycle.java.
package androidx.lifecycle;

import androidx.annotation.MainThread;
import androidx.annotation.NonNull;

public abstract class Lifecycle {
    public Lifecycle() { throw new RuntimeException("Stub!"); }
    @MainThread
    public abstract void addObserver(@NonNull LifecycleObserver observer);
}
