package org.json;

/** Android's org.json, as the SDK declares it; only compiled against. */
public class JSONException extends Exception {
    private static final long serialVersionUID = 1L;

    public JSONException(String s) {
        super(s);
    }
}
