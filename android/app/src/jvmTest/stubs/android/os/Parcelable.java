package android.os;

/** The SDK's interface; its methods are not used by the app. */
public interface Parcelable {}
