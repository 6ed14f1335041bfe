package android.net;

/** The SDK's class. */
public abstract class Uri {
    Uri() {}

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        String text = scheme + ":" + ssp + (fragment == null ? "" : "#" + fragment);
        return new Uri() {
            @Override
            public String toString() {
                return text;
            }
        };
    }
}
