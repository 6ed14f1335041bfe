package android.os;

/** The SDK's class: a map of values by key; a value of another type reads as null, as there. */
public final class Bundle extends BaseBundle implements Parcelable {
    public Bundle() {}

    public void putCharSequence(String key, CharSequence value) {
        values.put(key, value);
    }

    public CharSequence getCharSequence(String key) {
        Object value = values.get(key);
        return value instanceof CharSequence ? (CharSequence) value : null;
    }

    public void putCharSequenceArray(String key, CharSequence[] value) {
        values.put(key, value);
    }

    public CharSequence[] getCharSequenceArray(String key) {
        Object value = values.get(key);
        return value instanceof CharSequence[] ? (CharSequence[]) value : null;
    }

    public void putParcelableArray(String key, Parcelable[] value) {
        values.put(key, value);
    }

    /** @deprecated in the SDK since API 33, for the typed form. */
    @Deprecated
    public Parcelable[] getParcelableArray(String key) {
        Object value = values.get(key);
        return value instanceof Parcelable[] ? (Parcelable[]) value : null;
    }
}
