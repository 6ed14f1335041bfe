package android.view;

/** The SDK's class: the layout members the app uses. */
public class View {
    private ViewGroup.LayoutParams params;

    public ViewGroup.LayoutParams getLayoutParams() {
        return params;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        this.params = params;
    }

    public void setBackgroundColor(int color) {
        throw new RuntimeException("Stub!");
    }
}
