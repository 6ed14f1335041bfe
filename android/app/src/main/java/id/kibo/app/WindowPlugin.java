package id.kibo.app;

import android.app.Activity;
import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import android.view.WindowManager;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's window: the secure flag while the app lock is on (the system then shows nothing of
 * the app in screenshots, screen recordings or the app switcher), and the colours of the status
 * and navigation bars with light or dark icons, following the app's look.
 */
@CapacitorPlugin(name = "id.kibo.app/window")
public class WindowPlugin extends Plugin {

    @PluginMethod
    public void setSecure(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            if (on) {
                window.addFlags(WindowManager.LayoutParams.FLAG_SECURE);
            } else {
                window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void setBars(PluginCall call) {
        boolean dark = Boolean.TRUE.equals(call.getBoolean("dark", false));
        Integer parsed = parseColor(call.getString("color", "#fffdf6"));
        if (parsed == null) {
            call.reject("not a colour");
            return;
        }
        final int color = parsed;
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            paintBars(activity.getWindow(), dark, color);
            call.resolve();
        });
    }

    /**
     * The bars in the app's look. Up to Android 14 the bars take the colour; from 15 on they are
     * see-through and MainActivity keeps the page clear of them, so what shows behind them is
     * the window's own background: it takes the colour too, or a dark look would put light
     * icons over the light window the app starts with.
     */
    static void paintBars(Window window, boolean dark, int color) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(color);
            window.setNavigationBarColor(color);
        }
        window.getDecorView().setBackgroundColor(color);
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(!dark);
        bars.setAppearanceLightNavigationBars(!dark);
    }

    private static Integer parseColor(String text) {
        try {
            return Color.parseColor(text);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
