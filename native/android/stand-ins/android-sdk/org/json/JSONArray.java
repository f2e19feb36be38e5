// Stand-in for the Android SDK, API 36 (AOSP libcore): json/src/main/java/org/json/JSONArray.java.
package org.json;

import android.annotation.NonNull;

public class JSONArray {
    public JSONArray() { throw new RuntimeException("Stub!"); }
    public int length() { throw new RuntimeException("Stub!"); }
    @NonNull public JSONObject getJSONObject(int index) throws JSONException { throw new RuntimeException("Stub!"); }
}
