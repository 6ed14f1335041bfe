package id.kibo.app;

import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import id.kibo.app.listener.ListenerPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are registered by hand; the packaged ones are found by `cap sync`.
        registerPlugin(ListenerPlugin.class);
        registerPlugin(SensitiveClipboardPlugin.class);
        registerPlugin(WindowPlugin.class);
        super.onCreate(savedInstanceState);
        keepClearOfSystemBars(getBridge().getWebView());
    }

    /**
     * From Android 15 the app draws under the status bar, the navigation bar and the keyboard.
     * The page is kept between them: its margins follow the bars, the notch and, while it is
     * open, the keyboard, so nothing of the page hides under any of them. Earlier versions lay
     * the window out between the bars themselves.
     */
    static void keepClearOfSystemBars(WebView page) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        ViewCompat.setOnApplyWindowInsetsListener(page, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.topMargin = bars.top;
            margins.rightMargin = bars.right;
            margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
            view.setLayoutParams(margins);
            // The page itself has nothing left to keep clear of.
            return WindowInsetsCompat.CONSUMED;
        });
    }
}
