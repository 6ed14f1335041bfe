package androidx.core.view;

/** AndroidX's class: the members the app uses. */
public final class WindowInsetsControllerCompat {
    public void setAppearanceLightStatusBars(boolean isLight) {
        throw new RuntimeException("Stub!");
    }

    public void setAppearanceLightNavigationBars(boolean isLight) {
        throw new RuntimeException("Stub!");
    }
}
