package android.content;

/** The SDK's class. */
public class ClipboardManager {
    public void setPrimaryClip(ClipData clip) {
        throw new RuntimeException("Stub!");
    }
}
