package id.kibo.app;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertSame;

import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsCompat.Type;
import org.junit.Before;
import org.junit.Test;

/**
 * Android 15 and later draw the app under the system bars, the notch and the keyboard; the page
 * is kept between them. Driven as the system drives it: insets dispatched to the page, again at
 * every change (a rotation, the keyboard opening and closing).
 */
public class MainActivityInsetsTest {
    private final WebView page = new WebView();

    @Before
    public void setUp() {
        page.setLayoutParams(new ViewGroup.MarginLayoutParams(-1, -1));
        MainActivity.keepClearOfSystemBars(page);
    }

    private static final class Phone {
        private final WindowInsetsCompat.Builder insets = new WindowInsetsCompat.Builder();

        Phone status(int top) {
            insets.setInsets(Type.statusBars(), Insets.of(0, top, 0, 0));
            return this;
        }

        Phone navigation(int left, int right, int bottom) {
            insets.setInsets(Type.navigationBars(), Insets.of(left, 0, right, bottom));
            return this;
        }

        Phone cutout(int left, int top, int right) {
            insets.setInsets(Type.displayCutout(), Insets.of(left, top, right, 0));
            return this;
        }

        Phone keyboard(int bottom) {
            insets.setInsets(Type.ime(), Insets.of(0, 0, 0, bottom));
            return this;
        }

        WindowInsetsCompat build() {
            return insets.build();
        }
    }

    /** The page's margins after the system handed it these insets: left, top, right, bottom. */
    private int[] marginsFor(Phone phone) {
        // The page takes every inset itself: none is left for the page's own safe-area values.
        assertSame(WindowInsetsCompat.CONSUMED, ViewCompat.dispatchApplyWindowInsets(page, phone.build()));
        ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) page.getLayoutParams();
        return new int[] {margins.leftMargin, margins.topMargin, margins.rightMargin, margins.bottomMargin};
    }

    @Test
    public void theStatusBarAndTheGestureBarKeepThePageBetweenThem() {
        assertArrayEquals(new int[] {0, 80, 0, 48}, marginsFor(new Phone().status(80).navigation(0, 0, 48)));
    }

    @Test
    public void aNotchTallerThanTheStatusBarPushesThePageBelowIt() {
        assertArrayEquals(new int[] {0, 110, 0, 48}, marginsFor(new Phone().status(80).cutout(0, 110, 0).navigation(0, 0, 48)));
    }

    @Test
    public void turnedSidewaysTheNotchAndTheButtonsSitBesideThePage() {
        marginsFor(new Phone().status(80).navigation(0, 0, 48));
        assertArrayEquals(new int[] {90, 60, 132, 0}, marginsFor(new Phone().status(60).cutout(90, 0, 0).navigation(0, 132, 0)));
    }

    @Test
    public void theOpenKeyboardLiftsThePageAboveItAndClosedGivesBackTheGestureBar() {
        Phone closed = new Phone().status(80).navigation(0, 0, 48);
        assertArrayEquals(new int[] {0, 80, 0, 900}, marginsFor(new Phone().status(80).navigation(0, 0, 48).keyboard(900)));
        // A keyboard inset of none (closed, or a hardware keyboard) leaves the gesture bar's.
        assertArrayEquals(new int[] {0, 80, 0, 48}, marginsFor(closed.keyboard(0)));
    }
}
