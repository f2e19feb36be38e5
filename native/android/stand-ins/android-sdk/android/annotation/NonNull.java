// Stand-in for the Android SDK, API 36 (AOSP frameworks/base): core/java/android/annotation/NonNull.java.
// The platform's nullness annotation, which Kotlin reads as its own: a parameter or result never null.
package android.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface NonNull {}
