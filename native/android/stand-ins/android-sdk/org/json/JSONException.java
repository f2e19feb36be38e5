// Stand-in for the Android SDK, API 36 (AOSP libcore): json/src/main/java/org/json/JSONException.java.
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
