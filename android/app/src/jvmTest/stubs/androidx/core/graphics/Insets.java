package androidx.core.graphics;

/** AndroidX's class. */
public final class Insets {
    public final int left;
    public final int top;
    public final int right;
    public final int bottom;

    public static final Insets NONE = new Insets(0, 0, 0, 0);

    private Insets(int left, int top, int right, int bottom) {
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    public static Insets of(int left, int top, int right, int bottom) {
        return new Insets(left, top, right, bottom);
    }

    public static Insets max(Insets a, Insets b) {
        return of(Math.max(a.left, b.left), Math.max(a.top, b.top), Math.max(a.right, b.right), Math.max(a.bottom, b.bottom));
    }
}
