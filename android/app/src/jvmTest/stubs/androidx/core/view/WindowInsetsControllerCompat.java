package androidx.core.view;

/** AndroidX's class: the members the app uses, keeping what was set as the system would. */
public final class WindowInsetsControllerCompat {
    private boolean lightStatusBars;
    private boolean lightNavigationBars;

    WindowInsetsControllerCompat() {}

    public void setAppearanceLightStatusBars(boolean isLight) {
        lightStatusBars = isLight;
    }

    public boolean isAppearanceLightStatusBars() {
        return lightStatusBars;
    }

    public void setAppearanceLightNavigationBars(boolean isLight) {
        lightNavigationBars = isLight;
    }

    public boolean isAppearanceLightNavigationBars() {
        return lightNavigationBars;
    }
}
