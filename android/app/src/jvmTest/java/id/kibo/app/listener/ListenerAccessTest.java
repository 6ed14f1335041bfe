package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.provider.Settings;
import android.service.notification.NotificationListenerService;
import java.io.File;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import org.junit.Before;
import org.junit.Test;

/** Access to notifications as phones answer: the settings screens some lack, the granted state. */
public class ListenerAccessTest {
    private static final ComponentName OWN = new ComponentName("id.kibo.app", KiboNotificationListener.class.getName());

    /** A phone: the settings screens it has, and whether the user granted access. */
    private static final class Phone extends Context {
        final Set<String> screens = new HashSet<>();
        /** Screens it has but lets no other app open. */
        final Set<String> locked = new HashSet<>();
        final List<Intent> opened = new ArrayList<>();
        boolean granted;

        Phone(String... screens) {
            this.screens.addAll(Arrays.asList(screens));
        }

        @Override
        public String getPackageName() {
            return "id.kibo.app";
        }

        @Override
        public File getFilesDir() {
            throw new UnsupportedOperationException();
        }

        @Override
        public Object getSystemService(String name) {
            if (!NOTIFICATION_SERVICE.equals(name)) return null;
            return new NotificationManager() {
                @Override
                public boolean isNotificationListenerAccessGranted(ComponentName listener) {
                    return granted && listener.equals(OWN);
                }
            };
        }

        @Override
        public void startActivity(Intent intent) {
            if (locked.contains(intent.getAction())) throw new SecurityException(intent.getAction());
            if (!screens.contains(intent.getAction())) throw new ActivityNotFoundException(intent.getAction());
            opened.add(intent);
        }
    }

    @Before
    public void setUp() {
        NotificationListenerService.REBINDS.clear();
        KiboNotificationListener.connected = false;
    }

    private static String opened(Phone phone, int sdk) {
        boolean any = ListenerAccess.openSettings(phone, sdk);
        assertEquals(any, phone.opened.size() == 1);
        return any ? phone.opened.get(0).getAction() : null;
    }

    @Test
    public void theClosestSettingsScreenThePhoneHasIsOpened() {
        String detail = Settings.ACTION_NOTIFICATION_LISTENER_DETAIL_SETTINGS;
        String list = Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS;
        String app = Settings.ACTION_APPLICATION_DETAILS_SETTINGS;
        // sdk, the screens the phone has, what opens
        Object[][] cases = {
            {36, new String[] {detail, list, app}, detail},
            {30, new String[] {list, app}, list},
            {29, new String[] {detail, list, app}, list},
            {23, new String[] {app}, app},
            {36, new String[] {}, null},
        };
        for (Object[] row : cases) {
            Phone phone = new Phone((String[]) row[1]);
            assertEquals("Android " + row[0] + " with " + Arrays.toString((String[]) row[1]), row[2], opened(phone, (Integer) row[0]));
        }
        Phone locking = new Phone(detail, list, app);
        locking.locked.add(detail);
        assertEquals("a screen locked away", list, opened(locking, 33));
    }

    @Test
    public void kibosOwnSwitchIsNamedAndEveryScreenOpensAsANewTask() {
        Phone phone = new Phone();
        List<Intent> screens = ListenerAccess.settingsScreens(phone, 36);
        assertEquals(OWN.flattenToString(), screens.get(0).getStringExtra(Settings.EXTRA_NOTIFICATION_LISTENER_COMPONENT_NAME));
        assertEquals("package:id.kibo.app", String.valueOf(screens.get(2).getData()));
        for (Intent screen : screens) assertTrue(screen.getAction(), (screen.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);
    }

    @Test
    public void accessIsAskedOfTheSystemForKibosOwnListener() {
        Phone phone = new Phone();
        assertFalse(ListenerAccess.isGranted(phone, 36));
        phone.granted = true;
        assertTrue(ListenerAccess.isGranted(phone, 36));
    }

    @Test
    public void aLostListenerIsAskedForOnlyWhenAccessIsGrantedAndItIsNotBound() {
        Phone phone = new Phone();
        ListenerAccess.rebindIfLost(phone, 36);
        assertEquals("no access: nothing to bind", Collections.emptyList(), NotificationListenerService.REBINDS);
        phone.granted = true;
        KiboNotificationListener.connected = true;
        ListenerAccess.rebindIfLost(phone, 36);
        assertEquals("bound: nothing to ask", Collections.emptyList(), NotificationListenerService.REBINDS);
        KiboNotificationListener.connected = false;
        ListenerAccess.rebindIfLost(phone, 23);
        assertEquals("Android 6 has no such call", Collections.emptyList(), NotificationListenerService.REBINDS);
        ListenerAccess.rebindIfLost(phone, 36);
        assertEquals(Collections.singletonList(OWN), NotificationListenerService.REBINDS);
    }
}
