// Stand-in for androidx.lifecycle 2.5.1: lifecycle-common/src/main/java/androidx/lifecycle/FullLifecycleObserver.java.
package androidx.lifecycle;

interface FullLifecycleObserver extends LifecycleObserver {
    void onResume(LifecycleOwner owner);
    void onPause(LifecycleOwner owner);
}
