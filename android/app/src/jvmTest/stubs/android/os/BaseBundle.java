package android.os;

import java.util.HashMap;
import java.util.Map;

/** The SDK's class: a map of values by key. */
public class BaseBundle {
    final Map<String, Object> values = new HashMap<>();

    BaseBundle() {}

    public boolean containsKey(String key) {
        return values.containsKey(key);
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putLong(String key, long value) {
        values.put(key, value);
    }

    public long getLong(String key) {
        Object value = values.get(key);
        return value instanceof Long ? (Long) value : 0L;
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public String getString(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }
}
