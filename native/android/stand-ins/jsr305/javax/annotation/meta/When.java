// Stand-in for JSR 305 (com.google.code.findbugs:jsr305 3.0.2): javax/annotation/meta/When.java.
package javax.annotation.meta;

public enum When {
    ALWAYS, UNKNOWN, MAYBE, NEVER;
}
