// Stand-in for androidx.annotation:annotation 1.5.0: annotation/src/main/java/androidx/annotation/Nullable.java.
package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
