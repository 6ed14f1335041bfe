package android.graphics;

/** The SDK's class: the member the app uses. */
public class Color {
    public static int parseColor(String colorString) {
        throw new RuntimeException("Stub!");
    }
}
