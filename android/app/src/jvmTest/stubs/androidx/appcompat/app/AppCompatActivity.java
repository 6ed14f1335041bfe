package androidx.appcompat.app;

import android.app.Activity;

/** AndroidX's class (its parents between it and Activity left out). */
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {}
}
