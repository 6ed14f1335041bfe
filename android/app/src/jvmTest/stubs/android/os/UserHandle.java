package android.os;

/** The SDK's class. */
public final class UserHandle implements Parcelable {
    private final int user;

    private UserHandle(int user) {
        this.user = user;
    }

    public static UserHandle getUserHandleForUid(int uid) {
        return new UserHandle(uid / 100000);
    }

    public int getIdentifier() {
        return user;
    }
}
