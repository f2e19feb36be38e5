// Stand-in for androidx.lifecycle 2.5.1: lifecycle-common-java8/src/main/java/androidx/lifecycle/DefaultLifecycleObserver.java.
package androidx.lifecycle;

import androidx.annotation.NonNull;

@SuppressWarnings("unused")
public interface DefaultLifecycleObserver extends FullLifecycleObserver {
    @Override
    default void onResume(@NonNull LifecycleOwner owner) {}
    @Override
    default void onPause(@NonNull LifecycleOwner owner) {}
}
