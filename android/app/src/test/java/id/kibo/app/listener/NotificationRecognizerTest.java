package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class NotificationRecognizerTest {
    private final NotificationRecognizer recognizer = new NotificationRecognizer();

    /** The fixture table: one notification per line, and what it must give. */
    static List<String[]> fixtures() throws IOException {
        List<String[]> rows = new ArrayList<>();
        InputStream in = NotificationRecognizerTest.class.getResourceAsStream("/notifications.tsv");
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(in, StandardCharsets.UTF_8))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) {
                if (line.startsWith("#") || line.isEmpty()) continue;
                String[] fields = line.split("\t", -1);
                assertEquals("four fields: " + line, 4, fields.length);
                fields[2] = fields[2].replace("\\n", "\n");
                rows.add(fields);
            }
        }
        return rows;
    }

    @Test
    public void readsEveryFixtureRight() throws IOException {
        List<String> wrong = new ArrayList<>();
        List<String[]> rows = fixtures();
        for (String[] row : rows) {
            CapturedItem item = recognizer.recognize(row[0], row[1], row[2]);
            String got = item == null ? "ignore" : item.toLine();
            String expected = row[3];
            boolean right = expected.endsWith("|") ? got.startsWith(expected) : got.equals(expected);
            if (!right) wrong.add(row[2] + "\n    expected " + expected + "\n    got      " + got);
        }
        System.out.println("notification fixtures read right: " + (rows.size() - wrong.size()) + " of " + rows.size());
        assertTrue(String.join("\n", wrong), wrong.isEmpty());
    }

    @Test
    public void keepsOnlyTheShortDescription() {
        CapturedItem item = recognizer.recognize("id.co.bri.brimo", "BRImo",
            "Sobat BRI! Dana Rp10.000 masuk ke rekening 160301010540530 pada 23/11/2026 21:24:00 KET.:200001012_OB_1074564333460512");
        assertEquals("in|10000|Uang masuk BRI", item.toLine());
        CapturedItem long_ = recognizer.recognize("com.bca", "BCA",
            "Transfer ke PERKUMPULAN PENGGEMAR KOPI SUSU GULA AREN NUSANTARA RAYA sebesar Rp20.000 berhasil");
        assertTrue(long_.text, long_.text.length() <= 40);
    }

    @Test
    public void nullsAndBlanksAreNotTransactions() {
        assertNull(recognizer.recognize("com.bca", null, null));
        assertNull(recognizer.recognize("com.bca", "", "   "));
        assertNull(recognizer.recognize(null, "BCA", "Dana Rp10.000 masuk"));
    }

    @Test
    public void sensPartAndSeparators() {
        assertEquals(45000, NotificationRecognizer.readRupiah("45.000,00"));
        assertEquals(150000, NotificationRecognizer.readRupiah("150,000.00"));
        assertEquals(1500000, NotificationRecognizer.readRupiah("1.500.000"));
        assertEquals(15000, NotificationRecognizer.readRupiah("15.000,"));
        assertEquals(10347, NotificationRecognizer.readRupiah("10347"));
        assertEquals(0, NotificationRecognizer.readRupiah("9999999999999999"));
    }
}
