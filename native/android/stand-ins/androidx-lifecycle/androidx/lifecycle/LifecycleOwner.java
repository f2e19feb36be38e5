// Stand-in for androidx.lifecycle 2.5.1: lifecycle-common/src/main/java/androidx/lifecycle/LifecycleOwner.java.
package androidx.lifecycle;

import androidx.annotation.NonNull;

public interface LifecycleOwner {
    @NonNull
    Lifecycle getLifecycle();
}
