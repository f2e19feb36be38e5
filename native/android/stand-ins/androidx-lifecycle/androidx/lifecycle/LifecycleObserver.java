// Stand-in for androidx.lifecycle 2.5.1: lifecycle-common/src/main/java/androidx/lifecycle/LifecycleObserver.java.
package androidx.lifecycle;

public interface LifecycleObserver {}
