// Stand-in for the Android SDK, API 36 (AOSP libcore): json/src/main/java/org/json/JSONObject.java.
package org.json;

import android.annotation.NonNull;
import android.annotation.Nullable;
import java.util.Iterator;
import java.util.Map;

public class JSONObject {
    public JSONObject(@NonNull Map copyFrom) { throw new RuntimeException("Stub!"); }
    public JSONObject(@NonNull String json) throws JSONException { throw new RuntimeException("Stub!"); }
    public boolean isNull(@Nullable String name) { throw new RuntimeException("Stub!"); }
    @NonNull public String getString(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
    @NonNull public JSONObject getJSONObject(@NonNull String name) throws JSONException { throw new RuntimeException("Stub!"); }
    @Nullable public JSONArray optJSONArray(@Nullable String name) { throw new RuntimeException("Stub!"); }
    @NonNull public Iterator<String> keys() { throw new RuntimeException("Stub!"); }
    @Override @NonNull public String toString() { throw new RuntimeException("Stub!"); }
}
