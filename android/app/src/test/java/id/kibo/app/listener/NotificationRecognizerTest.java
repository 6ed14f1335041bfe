package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

public class NotificationRecognizerTest {
    private final NotificationRecognizer recognizer = new NotificationRecognizer();

    /** A table: one notification per line (package, title, text, expected), "#" lines are comments. */
    static List<String[]> table(String name) throws IOException {
        List<String[]> rows = new ArrayList<>();
        InputStream in = NotificationRecognizerTest.class.getResourceAsStream("/" + name);
        assertNotNull("table " + name, in);
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(in, StandardCharsets.UTF_8))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) {
                if (line.startsWith("#") || line.isEmpty()) continue;
                String[] fields = line.split("\t", -1);
                assertEquals("four fields: " + line, 4, fields.length);
                fields[2] = unescape(fields[2]);
                rows.add(fields);
            }
        }
        return rows;
    }

    /** "\\n" is a line break and "\\u00a0" the char it names: tables show the spaces apps really send. */
    static String unescape(String field) {
        Matcher m = Pattern.compile("\\\\u([0-9a-fA-F]{4})").matcher(field.replace("\\n", "\n"));
        StringBuffer out = new StringBuffer();
        while (m.find()) m.appendReplacement(out, Matcher.quoteReplacement(String.valueOf((char) Integer.parseInt(m.group(1), 16))));
        return m.appendTail(out).toString();
    }

    private String read(String[] row) {
        CapturedItem item = recognizer.recognize(row[0], row[1], row[2]);
        return item == null ? "ignore" : item.toLine();
    }

    /** Every row read right: direction, amount and note (a row ending in "|" leaves the note unchecked). */
    private void assertAllRight(String name) throws IOException {
        List<String> wrong = new ArrayList<>();
        List<String[]> rows = table(name);
        for (String[] row : rows) {
            String got = read(row);
            String expected = row[3];
            boolean right = expected.endsWith("|") ? got.startsWith(expected) : got.equals(expected);
            if (!right) wrong.add(row[0] + " " + row[1] + " / " + row[2] + "\n    expected " + expected + "\n    got      " + got);
        }
        System.out.println(name + ": read right " + (rows.size() - wrong.size()) + " of " + rows.size());
        assertTrue(String.join("\n", wrong), wrong.isEmpty());
    }

    @Test
    public void readsEveryFixtureRight() throws IOException {
        assertAllRight("notifications.tsv");
    }

    @Test
    public void readsEveryTunedRowRight() throws IOException {
        assertAllRight("notifications-tuned.tsv");
    }

    /** Scores of one table: rows right in direction and amount, notes right, and captures of rows to ignore. */
    static final class Score {
        int transactions, directionAndAmount, notes, ignoreRows, captured;

        double share() {
            return transactions == 0 ? 1 : (double) directionAndAmount / transactions;
        }

        @Override
        public String toString() {
            return String.format(java.util.Locale.ROOT, "%d of %d transactions right in direction and amount (%.1f %%), %d of %d notes right, "
                + "%d of %d rows to ignore captured", directionAndAmount, transactions, 100 * share(), notes, transactions, captured, ignoreRows);
        }
    }

    private Score score(String name) throws IOException {
        Score score = new Score();
        for (String[] row : table(name)) {
            String got = read(row);
            if (row[3].equals("ignore")) {
                score.ignoreRows++;
                if (!got.equals("ignore")) score.captured++;
                continue;
            }
            score.transactions++;
            String[] expected = row[3].split("\\|", 3);
            String[] fields = got.split("\\|", 3);
            if (fields.length == 3 && fields[0].equals(expected[0]) && fields[1].equals(expected[1])) {
                score.directionAndAmount++;
                if (fields[2].equals(expected[2])) score.notes++;
            }
        }
        return score;
    }

    /**
     * The held-out rows are never tuned on: only their score is shown, never which rows fail, so
     * the rules cannot be fitted to them.
     */
    @Test
    public void heldOutRowsScoreAtLeast98PercentAndCaptureNothingToIgnore() throws IOException {
        Score tuned = score("notifications-tuned.tsv");
        Score heldOut = score("notifications-heldout.tsv");
        System.out.println("tuned rows: " + tuned);
        System.out.println("held-out rows: " + heldOut);
        assertEquals("tuned rows to ignore that were captured", 0, tuned.captured);
        assertEquals("held-out rows to ignore that were captured", 0, heldOut.captured);
        assertTrue("held-out score " + heldOut, heldOut.share() >= 0.98);
    }

    @Test
    public void notesAreShortAndNeverSplitACharacterMadeOfTwoChars() {
        // "Dari " and 34 letters fill 39 chars: a cut at 40 would keep half of the first emoji.
        String name = "RINI AYU LESTARI KUSUMA WARDANI PU" + "\uD83C\uDF38\uD83C\uDF38";
        CapturedItem item = recognizer.recognize("id.dana", "DANA", "Kamu berhasil menerima Rp50.000 dari " + name);
        assertEquals("in|50000|Dari RINI AYU LESTARI KUSUMA WARDANI PU", item.toLine());
        CapturedItem fits = recognizer.recognize("id.dana", "DANA", "Kamu berhasil menerima Rp50.000 dari RINI AYU LESTARI KUSUMA WARDANI P\uD83C\uDF38\uD83C\uDF38");
        assertEquals("in|50000|Dari RINI AYU LESTARI KUSUMA WARDANI P\uD83C\uDF38", fits.toLine());

        // The cut point falls right between the two chars of an emoji.
        String shorter = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789012" + "\uD83D\uDE00" + "Z";
        assertEquals("ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789012", NotificationRecognizer.shorten(shorter));
        String whole = "ABCDEFGHIJKLMNOPQRSTUVWXYZ012345678901" + "\uD83D\uDE00" + "Z";
        assertEquals("ABCDEFGHIJKLMNOPQRSTUVWXYZ012345678901\uD83D\uDE00", NotificationRecognizer.shorten(whole));

        CapturedItem long_ = recognizer.recognize("com.bca", "BCA",
            "Transfer ke PERKUMPULAN PENGGEMAR KOPI SUSU GULA AREN NUSANTARA RAYA sebesar Rp20.000 berhasil");
        assertEquals("out|20000|Ke PERKUMPULAN PENGGEMAR KOPI SUSU GULA", long_.toLine());
    }

    @Test
    public void theLineNeverHoldsASeparatorOrALineBreak() {
        CapturedItem item = recognizer.recognize("com.gojek.app", "GoPay", "Kamu menerima Rp5.000 dari A|B\r\nC via QRIS");
        assertEquals("in|5000|Dari A/B C", item.toLine());
        assertEquals(2, item.toLine().split("\\|", -1).length - 1);
    }

    @Test
    public void keepsOnlyTheShortDescription() {
        CapturedItem item = recognizer.recognize("id.co.bri.brimo", "BRImo",
            "Sobat BRI! Dana Rp10.000 masuk ke rekening 160301010540530 pada 23/11/2026 21:24:00 KET.:200001012_OB_1074564333460512");
        assertEquals("in|10000|Uang masuk BRI", item.toLine());
        assertFalse(item.text.contains("1603"));
    }

    @Test
    public void nullsAndBlanksAreNotTransactions() {
        assertNull(recognizer.recognize("com.bca", null, null));
        assertNull(recognizer.recognize("com.bca", "", "   "));
        assertNull(recognizer.recognize(null, "BCA", "Dana Rp10.000 masuk"));
    }

    @Test
    public void aVeryLongTextIsReadFromItsStart() {
        StringBuilder text = new StringBuilder("Pembayaran Rp18.000 ke Warung Sate berhasil. ");
        while (text.length() < 60_000) text.append("Cek riwayat transaksi di aplikasi. ");
        assertEquals("out|18000|Warung Sate", recognizer.recognize("com.gojek.app", "GoPay", text.toString()).toLine());
        // What stands after the read part is not read.
        String late = text + " OTP 123456";
        assertEquals("out|18000|Warung Sate", recognizer.recognize("com.gojek.app", "GoPay", late).toLine());
    }

    @Test
    public void theEndOfTheReadPartNeverHoldsHalfACharacter() {
        String tail = "Kamu menerima Rp5.000 dari RINI " + "\uD83C\uDF38";
        int needed = NotificationRecognizer.READ_LENGTH - 1 - "DANA. ".length() - (tail.length() - 2);
        StringBuilder pad = new StringBuilder("Halo");
        while (pad.length() < needed - 2) pad.append('x');
        pad.append(". ");
        String body = pad + tail;
        // The emoji's first char is the last char read.
        assertEquals(NotificationRecognizer.READ_LENGTH - 1, ("DANA. " + body).indexOf('\uD83C'));
        assertEquals("in|5000|Dari RINI", recognizer.recognize("id.dana", "DANA", body).toLine());
    }

    @Test
    public void theRuleAndShapeAreReportedAndTellTwoWordingsApart() {
        CapturedItem first = recognizer.recognize("id.co.bankbkemobile.digitalbank", "Realtime Transfer",
            "Kamu baru melakukan transfer senilai Rp200.000 kepada INDAH pada 03 Des 2026 12:11 (WIB).");
        CapturedItem again = recognizer.recognize("id.co.bankbkemobile.digitalbank", "Realtime Transfer",
            "Kamu baru melakukan transfer senilai Rp75.000 kepada JOKO pada 04 Des 2026 08:01 (WIB).");
        CapturedItem other = recognizer.recognize("id.co.bankbkemobile.digitalbank", "Transfer Berhasil",
            "Transfer sebesar Rp200.000 ke INDAH telah berhasil.");
        assertEquals("transfer", first.rule);
        assertEquals(NotificationRecognizer.TRANSFER_OUT, first.family);
        assertEquals("INDAH", first.counterpart);
        assertEquals(first.shape, again.shape);
        assertFalse(first.shape == other.shape);
    }

    @Test
    public void readsEveryAmountForm() {
        String[][] cases = {
            {"Transfer ke JOKO Rp25.000 berhasil", "25000"},
            {"Transfer ke JOKO Rp 25.000,00 berhasil", "25000"},
            {"Transfer to JOKO IDR 1,500,000.00 was successful", "1500000"},
            {"Transfer Rp. 1.500.000 ke JOKO berhasil", "1500000"},
            {"Transfer ke JOKO sebesar 45.000 berhasil", "45000"},
            {"Transfer berhasil. Penerima: JOKO. Jumlah 45.000", "45000"},
            {"Transfer ke JOKO Rp 1.500.000,- berhasil", "1500000"},
        };
        for (String[] c : cases) assertEquals(c[0], "out|" + c[1] + "|Ke JOKO", recognizer.recognize("com.bca", "BCA", c[0]).toLine());
        assertEquals("in|1500000|Dari SITI", recognizer.recognize("com.bca.mybca.omni.android", "Catatan Finansial",
            "Pemasukan 1,500,000.00 dari SITI pada 05/12/2026").toLine());
        // A balance, a cap or a minimum before the amount is never the amount.
        assertNull(recognizer.recognize("id.dana", "DANA", "Saldo DANA kamu Rp 12.350"));
        assertEquals("out|20000|BAKSO PAK MIN", recognizer.recognize("id.dana", "DANA", "Kamu berhasil bayar QRIS di BAKSO PAK MIN Rp 20.000").toLine());
        assertEquals("out|18000|Warung Sate", recognizer.recognize("com.gojek.app", "GoPay",
            "Sisa saldo Rp82.000. Pembayaran Rp18.000 ke Warung Sate berhasil.").toLine());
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
