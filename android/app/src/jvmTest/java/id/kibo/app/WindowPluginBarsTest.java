package id.kibo.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.view.View;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import org.junit.Test;

/** The bars following the app's look on Android 15 and later, where they are see-through and
 * the window's own background shows behind them. */
public class WindowPluginBarsTest {
    private static final int CREAM = 0xFFFFFDF6;
    private static final int DARK = 0xFF101411;

    /** A window as the app starts: the light background of its theme behind the bars. */
    private static final class PhoneWindow extends Window {
        int background = CREAM;
        Integer barColour;
        private final View decor = new View() {
            @Override
            public void setBackgroundColor(int color) {
                background = color;
            }
        };

        @Override
        public void setStatusBarColor(int color) {
            barColour = color;
        }

        @Override
        public void setNavigationBarColor(int color) {
            barColour = color;
        }

        @Override
        public View getDecorView() {
            return decor;
        }
    }

    @Test
    public void theDarkLookPaintsBehindTheBarsWhatItsLightIconsStandOn() {
        PhoneWindow window = new PhoneWindow();
        WindowPlugin.paintBars(window, true, DARK);
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        assertEquals(DARK, window.background);
        assertFalse(bars.isAppearanceLightStatusBars());
        assertFalse(bars.isAppearanceLightNavigationBars());

        WindowPlugin.paintBars(window, false, CREAM);
        assertEquals(CREAM, window.background);
        assertTrue(bars.isAppearanceLightStatusBars());
        assertTrue(bars.isAppearanceLightNavigationBars());
        // The bars' own colour is not set where the system no longer draws it.
        assertNull(window.barColour);
    }
}
