package android.view;

/** The SDK's class: the members the app uses. */
public abstract class Window {
    public void addFlags(int flags) {
        throw new RuntimeException("Stub!");
    }

    public void clearFlags(int flags) {
        throw new RuntimeException("Stub!");
    }

    public abstract void setStatusBarColor(int color);

    public abstract void setNavigationBarColor(int color);

    public abstract View getDecorView();
}
