package android.os;

/** The SDK's class. */
public final class PersistableBundle extends BaseBundle {
    public PersistableBundle() {}
}
