package android.content;

import java.io.File;

/** The SDK's class: the members the app uses. */
public abstract class Context {
    public static final String CLIPBOARD_SERVICE = "clipboard";
    public static final String NOTIFICATION_SERVICE = "notification";

    public Context() {}

    public abstract String getPackageName();

    public abstract File getFilesDir();

    public abstract Object getSystemService(String name);

    public abstract void startActivity(Intent intent);
}
