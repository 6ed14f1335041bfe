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

    /** A table of the test resources: one notification per line (package, title, text, expected), "#" lines are comments. */
    static List<String[]> table(String name) throws IOException {
        InputStream in = NotificationRecognizerTest.class.getResourceAsStream("/" + name);
        assertNotNull("table " + name, in);
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(in, StandardCharsets.UTF_8))) {
            return rows(reader);
        }
    }

    /** The rows of a table; a line without its four fields is refused, so a broken table never scores. */
    static List<String[]> rows(BufferedReader reader) throws IOException {
        List<String[]> rows = new ArrayList<>();
        for (String line = reader.readLine(); line != null; line = reader.readLine()) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] fields = line.split("\t", -1);
            if (fields.length != 4) throw new IOException("four fields: " + line);
            fields[2] = unescape(fields[2]);
            rows.add(fields);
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
        return read(recognizer, row);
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

    /**
     * Scores of one table: rows right in direction and amount, notes right (an empty expected note
     * is left unchecked), and captures of rows to ignore.
     */
    static final class Score {
        int transactions, directionAndAmount, notes, ignoreRows, captured;

        double share() {
            return transactions == 0 ? 1 : (double) directionAndAmount / transactions;
        }

        /**
         * Counts one row read as {@code got} ("ignore" or the item's line); gives what was wrong
         * with it ("captured", "direction or amount", "note"), or null when it was read right.
         */
        String add(String[] row, String got) {
            if (row[3].equals("ignore")) {
                ignoreRows++;
                if (got.equals("ignore")) return null;
                captured++;
                return "captured";
            }
            transactions++;
            String[] expected = row[3].split("\\|", 3);
            String[] fields = got.split("\\|", 3);
            if (fields.length != 3 || !fields[0].equals(expected[0]) || !fields[1].equals(expected[1])) return "direction or amount";
            directionAndAmount++;
            if (expected.length == 3 && !expected[2].isEmpty() && !fields[2].equals(expected[2])) return "note";
            notes++;
            return null;
        }

        @Override
        public String toString() {
            return String.format(java.util.Locale.ROOT, "%d of %d transactions right in direction and amount (%.1f %%), %d of %d notes right, "
                + "%d of %d rows to ignore captured", directionAndAmount, transactions, 100 * share(), notes, transactions, captured, ignoreRows);
        }
    }

    /** What the recogniser makes of a row: "ignore" or the item's line. */
    static String read(NotificationRecognizer recognizer, String[] row) {
        CapturedItem item = recognizer.recognize(row[0], row[1], row[2]);
        return item == null ? "ignore" : item.toLine();
    }

    private Score score(String name) throws IOException {
        Score score = new Score();
        for (String[] row : table(name)) score.add(row, read(recognizer, row));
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
        assertEquals("ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789012", NotificationRecognizer.Texts.shorten(shorter));
        String whole = "ABCDEFGHIJKLMNOPQRSTUVWXYZ012345678901" + "\uD83D\uDE00" + "Z";
        assertEquals("ABCDEFGHIJKLMNOPQRSTUVWXYZ012345678901\uD83D\uDE00", NotificationRecognizer.Texts.shorten(whole));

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

    // -------------------------------------------------------------------------------------
    // Each part on its own.
    // -------------------------------------------------------------------------------------

    private static Long amountIn(String text) {
        NotificationRecognizer.Amounts.Found found = NotificationRecognizer.Amounts.first(NotificationRecognizer.Texts.squash(text));
        return found == null ? null : found.value;
    }

    @Test
    public void amountsInTheirCurrencyForms() {
        Object[][] cases = {
            {"Transfer ke JOKO Rp25.000 berhasil", 25000L},
            {"Transfer ke JOKO Rp 25.000,00 berhasil", 25000L},
            {"Transfer ke JOKO Rp\u00a025.000 berhasil", 25000L},
            {"Pembayaran\u00a0Rp\u202f18.500 di WARUNG berhasil", 18500L},
            {"Transfer Rp\u200b50.000 ke JOKO", 50000L},
            {"Transfer to JOKO IDR 1,500,000.00 was successful", 1500000L},
            {"You have received IDR\u00a0500,000.00", 500000L},
            {"You paid IDR1,250,000 to GARUDA", 1250000L},
            {"Transfer Rp. 1.500.000 ke JOKO berhasil", 1500000L},
            {"Transfer ke JOKO Rp 1.500.000,- berhasil", 1500000L},
            {"Pembayaran QRIS untuk BAKSO sebesar 16.000 telah berhasil", 16000L},
            {"Transfer berhasil. Penerima: JOKO. Jumlah: Rp 200.000", 200000L},
            {"Pemasukan 1,500,000.00 dari SITI", 1500000L},
            {"Rp10347 akan dikreditkan", 10347L},
            // What left the account with its fee outweighs the price; a total of something else does not.
            {"Token listrik PLN Rp 200.000 berhasil dibeli.\nTotal bayar Rp 202.500", 202500L},
            {"Pembelian pulsa Rp 50.000 berhasil. Total pembayaran: Rp51.500", 51500L},
            {"Transfer Rp 50.000 ke SARI berhasil. Total transaksi hari ini Rp 300.000", 50000L},
            {"Hadiah 1,7JT buat kamu", null},
            {"Rp 0 diterima dari Sistem", null},
            {"Transfer Rp99.999.999.999.999.999 berhasil", null},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], amountIn((String) c[0]));
    }

    @Test
    public void aBalanceACapOrAMinimumIsNeverTheAmount() {
        Object[][] cases = {
            {"Saldo DANA kamu Rp 12.350", null},
            {"Saldo rekening Tahapan Anda per 21/01/2027: Rp 4.321.000,00", null},
            {"Sisa saldo Rp82.000. Pembayaran Rp18.000 ke Warung Sate berhasil.", 18000L},
            {"Pembayaran Rp18.000 ke Warung Sate berhasil. Sisa saldo Rp82.000", 18000L},
            {"Dapatkan cashback hingga Rp50.000 hari ini", null},
            {"Cashback 50% s.d. Rp 15.000 pakai ShopeePay", null},
            {"Nikmati cashback dengan transaksi minimal Rp200.000", null},
            {"Saldo minimum rekening Anda Rp 50.000", null},
            // Money moving, told with the word "saldo" (family 1): the amount is the transaction.
            {"Kamu menerima saldo DANA sebesar Rp75.000 dari LESTARI", 75000L},
            {"Saldo bluAccount kamu bertambah Rp 250.000 dari GILANG", 250000L},
            {"Saldo Masuk. Rp300.000 masuk ke Kantong Utama dari WINDA", 300000L},
            {"Saldo DANA kamu berkurang Rp 30.000 untuk pembayaran", 30000L},
            {"Your Active Balance has been debited IDR 49,000.00 for YOUTUBE PREMIUM", 49000L},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], amountIn((String) c[0]));
    }

    @Test
    public void sensPartAndSeparators() {
        assertEquals(45000, NotificationRecognizer.Amounts.readRupiah("45.000,00"));
        assertEquals(150000, NotificationRecognizer.Amounts.readRupiah("150,000.00"));
        assertEquals(1500000, NotificationRecognizer.Amounts.readRupiah("1.500.000"));
        assertEquals(15000, NotificationRecognizer.Amounts.readRupiah("15.000,"));
        assertEquals(10347, NotificationRecognizer.Amounts.readRupiah("10347"));
        assertEquals(0, NotificationRecognizer.Amounts.readRupiah("9999999999999999"));
    }

    @Test
    public void outcomeWordsSayWhetherMoneyMoved() {
        Object[][] cases = {
            {"Transfer Rp 500.000 ke JOKO berhasil", NotificationRecognizer.Outcome.MOVED},
            {"Kamu menerima Rp50.000 dari RINI", NotificationRecognizer.Outcome.MOVED},
            {"Transaksi BI-FAST Rp 50.000 berhasil diproses", NotificationRecognizer.Outcome.MOVED},
            {"Pembayaran Rp20.000 gagal.", NotificationRecognizer.Outcome.FAILED},
            {"Transfer Rp250.000 ke YUNI gagal. Dana Rp250.000 telah dikembalikan ke rekeningmu.", NotificationRecognizer.Outcome.FAILED},
            {"Kirim uang Rp 80.000 ke RIZKY tidak berhasil", NotificationRecognizer.Outcome.FAILED},
            {"Transfer Rp 150.000 ditolak bank tujuan", NotificationRecognizer.Outcome.FAILED},
            {"Your payment of Rp55.000 to GRAB failed", NotificationRecognizer.Outcome.FAILED},
            {"Transfer ke AGUS Rp 50.000 belum berhasil. Coba lagi ya", NotificationRecognizer.Outcome.FAILED},
            {"Transfer ke ANDRE sebesar Rp 25.000 nggak berhasil. Coba lagi, ya", NotificationRecognizer.Outcome.FAILED},
            {"Transfer Rp 50.000 ke RENO was rejected", NotificationRecognizer.Outcome.FAILED},
            {"Transaksi Rp 50.000 ke TOKO MAJU tertunda", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer Rp 200.000 ke DINA sedang kami proses. Mohon tunggu ya", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer ke BAGUS Rp 30.000 lagi diproses ya", NotificationRecognizer.Outcome.UNFINISHED},
            {"Your transfer of IDR 500,000.00 to JONI is being processed", NotificationRecognizer.Outcome.UNFINISHED},
            {"Your payment of IDR 200,000.00 to ASTRO is still processing", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer terjadwal Rp 500.000 ke KOS BU TINI akan dijalankan besok", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer terjadwal Rp 500.000 ke KOS BU TINI berhasil dibuat", NotificationRecognizer.Outcome.UNFINISHED},
            // A scheduled transfer that has run is done.
            {"Transfer terjadwal Rp1.500.000 ke SRI (BRI) berhasil dikirim dari Kantong Utama", NotificationRecognizer.Outcome.MOVED},
            {"Your scheduled transfer of IDR 200,000.00 to RENO has been sent", NotificationRecognizer.Outcome.MOVED},
            {"Rp 300.000 will be moved to your Savings Pocket on 1 Apr", NotificationRecognizer.Outcome.UNFINISHED},
            {"Dana Rp 75.000 sedang dikembalikan ke bluAccount kamu", NotificationRecognizer.Outcome.UNFINISHED},
            {"Rp 500.000 is on its way to MARIO", NotificationRecognizer.Outcome.UNFINISHED},
            // Money told as coming is not yet money to come: only "akan" with a step still to be taken is unfinished.
            {"Rp 15.000 dari GOPAY-ANDI akan dikreditkan ke rekening Anda", NotificationRecognizer.Outcome.MOVED},
            {"Transfer Rp 100.000 ke MEGA sedang diproses", NotificationRecognizer.Outcome.UNFINISHED},
            // An order being prepared tells nothing of its payment; money still being sent is unfinished.
            {"Pembayaran Rp42.500 pakai GoPay berhasil. Pesananmu dari MIE GACOAN lagi disiapkan.", NotificationRecognizer.Outcome.MOVED},
            {"Transfer Rp 50.000 ke SARI lagi dikirim", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transaksi Rp 2.500.000 menunggu otorisasi", NotificationRecognizer.Outcome.UNFINISHED},
            {"Biaya admin Rp 10.000 akan didebet pada 28/12", NotificationRecognizer.Outcome.UNFINISHED},
            {"Pembayaran Rp 75.000 ke HOKBEN dibatalkan. Dana akan dikembalikan.", NotificationRecognizer.Outcome.UNFINISHED},
            {"Your payment of IDR 75,000.00 to NETFLIX is pending", NotificationRecognizer.Outcome.UNFINISHED},
            // Told as failing in other words, as to come on a later day, or as still being checked.
            {"Your transfer of IDR 300,000.00 to DIMAS could not be completed.", NotificationRecognizer.Outcome.FAILED},
            {"Bunga deposito Rp 50.000 akan dikreditkan pada 30/12/2026.", NotificationRecognizer.Outcome.UNFINISHED},
            {"DANA kamu akan terpotong Rp 49.000 untuk langganan Spotify besok.", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transaksi Rp 55.000 lagi kami cek. Tunggu sebentar ya.", NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer Rp250.000 ke PUTRI sukses diproses.", NotificationRecognizer.Outcome.MOVED},
            // A reward still to come, in a sentence of its own, tells nothing of the payment before it.
            {NotificationRecognizer.Texts.withoutRewardSentences("Kamu membayar Rp 64.000 di HOKBEN. Cashback OVO Points akan masuk maks. 3x24 jam.", 14),
                NotificationRecognizer.Outcome.MOVED},
            {NotificationRecognizer.Texts.withoutRewardSentences("Cashback Rp 5.000 akan masuk ke saldo kamu.", 13), NotificationRecognizer.Outcome.UNFINISHED},
            {"Transfer Rp 500.000 ke BUDI dibatalkan.", NotificationRecognizer.Outcome.CANCELLED},
            {"Transfer kamu ke ANDRE dibatalkan dan dana dikembalikan", NotificationRecognizer.Outcome.CANCELLED},
            {"Transfer Rp 100.000 ke RANI dibatalkan. Saldo GoPay udah balik", NotificationRecognizer.Outcome.CANCELLED},
            {"Pesanan GoFood kamu dibatalkan. Dana Rp 58.000 telah dikembalikan ke GoPay kamu", NotificationRecognizer.Outcome.RETURNED},
            // A merchant's sale cancelled and given back to the customer: no money of the user's came back.
            {"Transaksi QRIS Rp40.000 (ID B77-1203) dibatalkan. Dana dikembalikan ke pelanggan.", NotificationRecognizer.Outcome.CANCELLED},
            {"Pembayaran Rp 50.000 di TOKOPEDIA dibatalkan. OVO Cash Rp 50.000 sudah dikembalikan", NotificationRecognizer.Outcome.RETURNED},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], NotificationRecognizer.Outcome.of((String) c[0]));
    }

    @Test
    public void directionWordsTellTheKindOfEvent() {
        Object[][] cases = {
            {"Tarik tunai Rp500.000 di ATM BCA berhasil", NotificationRecognizer.Kind.CASH},
            {"Dana Rp 50.000,00 berhasil ditarik tunai di ATM", NotificationRecognizer.Kind.CASH},
            {"Refund Rp89.000 dari BLIBLI telah masuk", NotificationRecognizer.Kind.REFUND},
            {"Dana Rp45.000 udah balik ke GoPay kamu", NotificationRecognizer.Kind.REFUND},
            {"Cashback Rp3.000 udah masuk ke saldo GoPay kamu", NotificationRecognizer.Kind.CASHBACK},
            {"Cashback Rp 2.000 has been credited to your Main Pocket", NotificationRecognizer.Kind.CASHBACK},
            {"Bunga harian sebesar Rp312 telah masuk ke rekeningmu", NotificationRecognizer.Kind.INTEREST},
            {"Kredit Rp 5.600.000 GAJI PT MITRA ke rekening", NotificationRecognizer.Kind.SALARY},
            {"Kamu terima Rp 30.000 dari SAMSUL", NotificationRecognizer.Kind.IN},
            {"Rek 0123****4567 telah dikredit Rp4.750.000,00 pada 25/05/2024", NotificationRecognizer.Kind.IN},
            // Sent to the user's own wallet: the user is the one it went to.
            {"ADITYA PRATAMA kirim Rp75.000 ke GoPay kamu", NotificationRecognizer.Kind.IN},
            // A share of a split bill paid by someone else, a customer's payment told to a merchant.
            {"NADIA PUTRI udah bayar bagiannya Rp62.500 buat split bill", NotificationRecognizer.Kind.IN},
            {"Ada pembayaran Rp12.000 dari D***a lewat QRIS GoPay", NotificationRecognizer.Kind.IN},
            // Paid, told after the fact; a virtual account paid; money that reached the other side.
            {"Makasih udah naik GoRide! Total Rp18.500 udah dibayar pakai GoPay.", NotificationRecognizer.Kind.PAYMENT},
            {"BCA Virtual Account 80777081234567 TOKOPEDIA Rp 356.000,00 Status: BERHASIL", NotificationRecognizer.Kind.PAYMENT},
            {"Transfer Rp450.000 ke LINDA WATI (BNI) sudah berhasil masuk.", NotificationRecognizer.Kind.TRANSFER},
            {"Transaksi BI-FAST ke BANK BRI - 0021xxxx4567 a.n. NOVITA SARI Rp 1.200.000,00 berhasil", NotificationRecognizer.Kind.TRANSFER},
            {"Pembayaran QRIS diterima Rp 22.000 dari GOPAY-RIZKY", NotificationRecognizer.Kind.IN},
            {"RUDI mengirimkan Rp 50.000 ke kamu", NotificationRecognizer.Kind.IN},
            // Sent or paid to the user, in any form of the verb, is money in; received by the other side is money out.
            {"RINA udah bayar Split Bill Rp 35.000 ke kamu", NotificationRecognizer.Kind.IN},
            {"ANDI mentransfer Rp 50.000 ke rekening Anda", NotificationRecognizer.Kind.IN},
            {"Yeay, kamu dapat Rp 100.000 dari PAPA!", NotificationRecognizer.Kind.IN},
            {"Dana Rp 150.000 dari penjualan pesanan 2503ABC telah diteruskan ke Saldo Penjual", NotificationRecognizer.Kind.IN},
            {"Kiriman uang Rp 150.000 kepada ANTON sudah diterima", NotificationRecognizer.Kind.TRANSFER},
            {"Kamu baru nerima Rp 12.000 dari EKA", NotificationRecognizer.Kind.IN},
            {"Rp 400.000 has been added to your Main Pocket from ZULFIKAR", NotificationRecognizer.Kind.IN},
            {"Kamu telah bertransaksi sebesar Rp 23.000 di SHOPEE", NotificationRecognizer.Kind.PAYMENT},
            {"Dana Rp 400.000 sudah diterima oleh BAYU (BRI)", NotificationRecognizer.Kind.TRANSFER},
            {"Uang Rp 250.000 sudah masuk ke rekening BSI a.n. HARUN", NotificationRecognizer.Kind.TRANSFER},
            {"Beli pulsa Rp 10.000 ke 0812xxxx9876 berhasil", NotificationRecognizer.Kind.PAYMENT},
            {"Debet Rp 150.000,00 ke rekening 5432xxxx10 a.n. YUSUF berhasil", NotificationRecognizer.Kind.TRANSFER},
            {"Rp 14.000 terbayar ke WARUNG NASI IBU ENI", NotificationRecognizer.Kind.PAYMENT},
            {"DANA kamu dipakai Rp 19.000 di MIXUE SETIABUDI", NotificationRecognizer.Kind.PAYMENT},
            {"Rp 150.000 telah ditransfer ke YOSEP berhasil", NotificationRecognizer.Kind.TRANSFER},
            {"Uang kamu sebesar Rp 60.000 sudah terkirim ke FAJAR", NotificationRecognizer.Kind.TRANSFER},
            {"Transfer Rp 500.000 ke JOKO berhasil", NotificationRecognizer.Kind.TRANSFER},
            // Without an outcome word, a transfer or a payment counts when the other side is named with a capital.
            {"Kirim uang Rp 40.000 ke LAILA", NotificationRecognizer.Kind.TRANSFER},
            {"Transfer ke 0813xxxx2211 (YUDI) Rp 20.000", NotificationRecognizer.Kind.TRANSFER},
            {"Bayar Rp 18.000 di MARTABAK BANGKA 88", NotificationRecognizer.Kind.PAYMENT},
            {"Pembayaran di Indomaret Rawamangun Rp 31.700", NotificationRecognizer.Kind.PAYMENT},
            {"Kamu habis bayar Rp 27.000 di warteg", NotificationRecognizer.Kind.PAYMENT},
            {"Transfer Rp 40.000 ke rekening tujuan", null},
            {"Pembayaran Rp 12.000 di aplikasi", null},
            {"Dana Rp75.000 keluar dari rekening KET.:TRF KE DEDI", NotificationRecognizer.Kind.TRANSFER},
            {"Pembayaran QRIS untuk BAKSO sebesar 16.000 telah berhasil", NotificationRecognizer.Kind.QRIS},
            {"Dana Rp2.500.000 keluar dari rekening 0341xxxxxx530", NotificationRecognizer.Kind.OUT},
            {"DANA kamu terpotong Rp 5.000 untuk biaya layanan", NotificationRecognizer.Kind.PAYMENT},
            {"Kamu bayar Rp 18.000 ke NASI UDUK BU IMAH pakai GoPay", NotificationRecognizer.Kind.PAYMENT},
            {"Your card ending 1234 was used for IDR 250,000.00 at TOKOPEDIA", NotificationRecognizer.Kind.PAYMENT},
            {"Pembayaran PDAM Rp87.000 berhasil", NotificationRecognizer.Kind.PAYMENT},
            // A cashback on offer, and an amount with no word of what happened, tell nothing.
            {"Kamu dapat cashback Rp 5.000 dari transaksi terakhirmu", null},
            {"Catatan Rp100.000 untuk besok", null},
        };
        for (Object[] c : cases) assertEquals((String) c[0], c[1], NotificationRecognizer.Direction.in((String) c[0]));
        // The amount's sentence says nothing: the text without its title decides, before the title.
        assertEquals(NotificationRecognizer.Kind.TRANSFER,
            NotificationRecognizer.Direction.kind("", "Rp 250.000,00", "m-Transfer BERHASIL. Ke JOKO. Rp 250.000,00", "Dana masuk. m-Transfer BERHASIL."));
        // The amount's clause outweighs the rest of its sentence.
        String sentence = "Pembayaran Rp 50.000 di KFC berhasil, cashback Rp 5.000 masuk ke saldo";
        String clause = NotificationRecognizer.Texts.clause(sentence, sentence.indexOf("Rp"));
        assertEquals("Pembayaran Rp 50.000 di KFC berhasil", clause);
        assertEquals(NotificationRecognizer.Kind.PAYMENT, NotificationRecognizer.Direction.kind(clause, sentence, sentence, sentence));
        assertEquals(NotificationRecognizer.Kind.CASHBACK, NotificationRecognizer.Direction.in(sentence));
        // A clause that tells nothing leaves it to the sentence.
        String paid = "Pembayaran berhasil, Rp 30.000 di warung";
        assertEquals(NotificationRecognizer.Kind.PAYMENT,
            NotificationRecognizer.Direction.kind(NotificationRecognizer.Texts.clause(paid, paid.indexOf("Rp")), paid, paid, paid));
        // Points earned beside a payment, after a lower-case "dan", are a clause of their own.
        assertEquals("Pembayaran Rp 38.000 ke CHATIME berhasil",
            NotificationRecognizer.Texts.clause("Pembayaran Rp 38.000 ke CHATIME berhasil dan kamu dapat 380 OVO Points", 12));
        assertEquals("Pembayaran Rp 50.000 di TOKO SANDANG DAN PANGAN berhasil",
            NotificationRecognizer.Texts.clause("Pembayaran Rp 50.000 di TOKO SANDANG DAN PANGAN berhasil", 12));
        // No word tells it: the side the amount's words name does, in its clause and then its sentence.
        Object[][] sides = {
            {"Rp 50.000 dari ANDI WIJAYA, lunas ya", NotificationRecognizer.Kind.IN},
            {"Rp 50.000 ke ANDI WIJAYA", NotificationRecognizer.Kind.TRANSFER},
            {"Rp 20.000 di Warung Sate", NotificationRecognizer.Kind.PAYMENT},
            {"Rp 50.000 dari Kantong Utama", null},
            {"Rp 50.000 ke kamu", null},
        };
        for (Object[] c : sides) assertEquals((String) c[0], c[1], NotificationRecognizer.Direction.kind("", (String) c[0], "", (String) c[0]));
        // Amounts with commas are never cut: only a comma before a space ends a clause.
        assertEquals("Transfer to JOKO IDR 1,500,000.00 was successful",
            NotificationRecognizer.Texts.clause("Transfer to JOKO IDR 1,500,000.00 was successful", 17));
    }

    private static String who(NotificationRecognizer.Role role, String text) {
        return NotificationRecognizer.Counterpart.find(role, text, text, "", "");
    }

    @Test
    public void counterpartPhrasesNameTheOtherSide() {
        NotificationRecognizer.Role from = NotificationRecognizer.Role.FROM;
        NotificationRecognizer.Role to = NotificationRecognizer.Role.TO;
        NotificationRecognizer.Role at = NotificationRecognizer.Role.AT;
        NotificationRecognizer.Role refund = NotificationRecognizer.Role.REFUND;
        Object[][] cases = {
            {from, "Kamu menerima Rp5.000 dari RINI via QRIS", "RINI"},
            {from, "Pengembalian dana Rp125.000 dari toko Gudang Fashion Official telah masuk", "Gudang Fashion Official"},
            {to, "m-Transfer:BERHASIL 12/05 Ke 0987654321 a/n ANDI PRATAMA Rp 750.000,00", "ANDI PRATAMA"},
            {at, "Kamu berhasil bayar Rp 23.000 ke Indomaret Jl. Kaliurang pakai DANA.", "Indomaret Jl. Kaliurang"},
            {at, "m-Payment PLN POSTPAID BERHASIL. ID PEL 532100987654 Rp 387.450,00", "PLN POSTPAID"},
            // A slip-like notice: the shop first, then the amount.
            {at, "Pembayaran QRIS Berhasil. BAKSO PAK KUMIS CIPUTAT Rp 36.000 Sumber dana: Tabungan ****6789", "BAKSO PAK KUMIS CIPUTAT"},
            {at, "Transaksi Debit. QRIS - WARUNG TEGAL BAHARI IDR 38.000,00 Saldo: IDR 2.982.000,00", "WARUNG TEGAL BAHARI"},
            {at, "Pembayaran ZISWAF BSI Maslahat Rp 100.000 berhasil", "BSI Maslahat"},
            {from, "Kamu menerima transfer Rp 275.000. Pengirim: NOVITA SARI", "NOVITA SARI"},
            {from, "Dana masuk Rp 400.000,00. Berita: TRANSFER DARI HENDRA WIJAYA", "HENDRA WIJAYA"},
            {from, "Dana Rp3.200.000 masuk pada 01/02/2027 KET.:TRANSFER DR PT ABADI SENTOSA", "PT ABADI SENTOSA"},
            {from, "Dana Rp10.000 masuk ke rekening 160301010540530 KET.:200001012_OB_1074564333460512", null},
            {from, "Saldo ShopeePay kamu bertambah Rp 60.000. Dana dari: WAHYU", "WAHYU"},
            {from, "Kamu menerima Rp 20.000 dari SeaBank atas program Referral", "SeaBank"},
            {from, "GoPay. RINA udah bayar Split Bill Rp 35.000 ke kamu", "RINA"},
            {from, "Transfer Masuk Dari: SITI NURHALIZA Jumlah: Rp 420.000 Ke rekening: 0341xxxxxx530", "SITI NURHALIZA"},
            {from, "Uang Masuk Nominal: Rp 95.000,00 Pengirim: DIMAS ANGGARA", "DIMAS ANGGARA"},
            {to, "Transfer ke rekening 0123456789 a.n. HENDRA GUNAWAN Rp 400.000 berhasil", "HENDRA GUNAWAN"},
            {to, "m-Transfer BERHASIL. Ke 0987654321 a.n. WULAN DARI. Rp 90.000,00", "WULAN DARI"},
            {to, "Transfer berhasil. Penerima: SALMA AZZAHRA. Jumlah: Rp 200.000", "SALMA AZZAHRA"},
            {to, "Transfer Rp 80.000 ke rekening 0123456789 atas nama BUDI SANTOSO berhasil", "BUDI SANTOSO"},
            {to, "Your fund transfer of IDR 500,000.00 to account 1234567890 has been successful", null},
            {to, "Transfer Berhasil Penerima: AGUS SALIM Bank: BRI Nominal: Rp 350.000", "AGUS SALIM"},
            {to, "Transaksi Berhasil Jenis: Transfer Tujuan: PUTRI AYU Jumlah: Rp 60.000", "PUTRI AYU"},
            {to, "Kamu berhasil kirim Rp 25.000 ke 0812xxxx5566 (SARI)", "SARI"},
            {to, "m-Transfer BERHASIL. Ke 1234567890 RANI PUSPITA. Rp 250.000,00", "RANI PUSPITA"},
            {to, "m-Transfer BERHASIL. Ke 1234567890. Rp 250.000,00", null},
            {from, "Saldo bertambah Rp 1.000.000 dari transfer BAMBANG SUSILO.", "BAMBANG SUSILO"},
            {at, "Kamu berhasil beli 86 Diamond Mobile Legends seharga Rp22.000.", "86 Diamond Mobile Legends"},
            {at, "Pembayaran BRIVA 1234508123456789 a.n. TOKOPEDIA sebesar Rp 89.000 berhasil", "TOKOPEDIA"},
            {at, "Pembayaran BCA Virtual Account 39010812345678 SHOPEE sebesar Rp 154.000,00 berhasil", "SHOPEE"},
            {at, "Pembayaran Briva 88888012345 sebesar Rp 1.250.000 berhasil", null},
            {at, "Kamu berhasil bayar tagihan Prudential Rp 500.000", "Prudential"},
            {at, "Pembayaran Rp 245.000 ke PLN PASCABAYAR 53xxxxxxx12 berhasil", "PLN PASCABAYAR"},
            {at, "Kamu berhasil bayar Rp 35.000 di SOTO BETAWI H. MAMAT", "SOTO BETAWI H. MAMAT"},
            {at, "Transaksi Debit Berhasil. Merchant: STARBUCKS GRAND INDONESIA. Nominal: Rp 65.000", "STARBUCKS GRAND INDONESIA"},
            {at, "Dana Rp150.000 keluar dari rekening KET.:QRIS ALFAMART PASAR MINGGU", "ALFAMART PASAR MINGGU"},
            {at, "Kamu udah bayar Rp 20.000 ke MIXUE pakai GoPay", "MIXUE"},
            {at, "Debit Rp52.000 untuk QRIS", null},
            {at, "Pembayaran QRIS Merchant: BAKSO PAK MIN Total: Rp 22.000 Status: Berhasil", "BAKSO PAK MIN"},
            {at, "Pembayaran Berhasil Nama Merchant: WARKOP AMAN Nominal: Rp 16.000", "WARKOP AMAN"},
            {at, "QRIS Rp 9.000 - KANTIN BU SRI - Berhasil", "KANTIN BU SRI"},
            {at, "Pembayaran SPayLater Rp 250.000 untuk tagihan Maret berhasil", "SPayLater"},
            {at, "Kamu berhasil bayar Split Bill Rp 35.000 ke ANDI PRATAMA", "ANDI PRATAMA"},
            {at, "QRIS payment of Rp 33.000 to SOTO AYAM CAK TO was successful", "SOTO AYAM CAK TO"},
            {at, "Kamu udah bayar bagianmu Rp 40.000 di Split Bill MAKAN MALAM", "MAKAN MALAM"},
            {at, "Tagihan GoPayLater Rp 250.000 udah lunas", "GoPayLater"},
            {at, "IDR 150,000.00 has been debited from your Active Balance for payment to TOKOPEDIA", "TOKOPEDIA"},
            {at, "Transaksi Anda berhasil: Top Up Diamond Mobile Legends Rp 48.000", "Diamond Mobile Legends"},
            {from, "Anda telah menerima dana Rp 2.750.000 dari PT SUMBER REJEKI melalui SKN", "PT SUMBER REJEKI"},
            {from, "Dana masuk sebesar Rp 800.000,00 dari TOKOPEDIA (pencairan saldo)", "TOKOPEDIA"},
            // The holder's bank or wallet, beside the name or before it, is not the name; nor is a bracket the number was cut from.
            {to, "Transfer kamu Rp 85.000 ke GITA (BNI) udah berhasil", "GITA"},
            {to, "Transfer Rp 2.000.000 ke BCA - LINDA KUSUMA berhasil", "LINDA KUSUMA"},
            {to, "Rp150.000 udah terkirim ke RAHMAT HIDAYAT (BCA •••• 4421) lewat BI-FAST", "RAHMAT HIDAYAT"},
            {to, "Transfer Rp200.000 ke CAHYO NUGROHO (BCA - 5430xxxx21) berhasil", "CAHYO NUGROHO"},
            {from, "Transfer masuk Rp 30.000 dari ShopeePay - REZA", "REZA"},
            {from, "Split Bill: REZA FAHLEVI paid you IDR 87,500.00 for Sushi Tei", "REZA FAHLEVI"},
            {to, "Transfer Rp250.000 ke Mandiri - 1230009876543 (PUTRI KIRANA) berhasil diproses", "PUTRI KIRANA"},
            {to, "Transfer Berhasil. Ke: 0987654321 / WAHYU HIDAYAT Rp 500.000,00", "WAHYU HIDAYAT"},
            {at, "PEMBAYARAN PDAM TIRTA PAKUAN NO PEL 0045123 RP 87.650,00 BERHASIL", "PDAM TIRTA PAKUAN"},
            {at, "Pembayaran IndiHome 122334455667 periode Mei 2024 sebesar Rp 385.000 berhasil", "IndiHome"},
            {refund, "Refund Rp27.000 dari pesanan GoFood di Sate Khas Senayan udah masuk", "Sate Khas Senayan"},
            {from, "NADIA PUTRI udah bayar bagiannya Rp62.500 buat split bill", "NADIA PUTRI"},
            {at, "Pembayaran QRIS Antarnegara di SIAM CAFE BANGKOK THB 180,00 (Rp 80.640,00) berhasil", "SIAM CAFE BANGKOK"},
            {at, "Transaksi Keluar. QRIS Rp 47.000,00 HAUS! TEBET Saldo efektif Rp 2.103.450,00", "HAUS! TEBET"},
            {at, "VA 3901081234567890 BAYAR TOKOPEDIA RP 219.000,00 BERHASIL", "TOKOPEDIA"},
            {at, "Bayar cicilan Adira Finance Rp1.245.000 berhasil", "Adira Finance"},
            {at, "Pembayaran pesanan Shopee Rp79.000 menggunakan SeaBank berhasil", "Shopee"},
            {at, "Payment BPJS Kesehatan Rp150.000 untuk 3 anggota keluarga sukses", "BPJS Kesehatan"},
            // A company's remark in brackets stays.
            {from, "Gaji Rp 8.250.000 dari PT KARYA MANDIRI (GAJI) masuk", "PT KARYA MANDIRI (GAJI)"},
            {to, "Transfer ke BCA 0123456789 - SANTI WIJAYA Rp 250.000,00 Berhasil", "SANTI WIJAYA"},
            {to, "Transfer Rp 500.000 ke rekening 009xxxx123 (ARIF BUDIMAN) berhasil", "ARIF BUDIMAN"},
            {to, "Kamu udah kirim Rp 45.000 buat RIRIN", "RIRIN"},
            {from, "Rp 18.000 diterima dari pembeli via QRIS", null},
            {refund, "Refund Rp 33.000 dari Grab telah dikembalikan ke OVO Cash kamu", "Grab"},
            {refund, "Kredit Rp15.500 Refund Tokopedia ke rekening 137xxxx4412", "Tokopedia"},
            {refund, "Dana Rp45.000 udah balik ke GoPay kamu karena pesanan GoMart dibatalkan", "GoMart"},
            {refund, "Pengembalian dana sebesar Rp125.000 untuk pesanan 2412ABCDEF telah dikembalikan ke ShopeePay", null},
            {refund, "Dana sebesar Rp 42.000 dari pembatalan transaksi di TOKOPEDIA telah dikembalikan", "TOKOPEDIA"},
            {refund, "Dana Rp89.000 dari pesanan di Lazada sudah dikembalikan ke saldo DANA kamu", "Lazada"},
            // Phone credit, data or power named with its provider; the item alone when none is named.
            {at, "Pulsa Telkomsel 50.000 untuk 0812****5678 berhasil", "Pulsa Telkomsel"},
            {at, "Token listrik PLN Rp 200.000 berhasil dibeli", "Token listrik PLN"},
            {at, "Beli Pulsa Berhasil. Pulsa Indosat 25.000 untuk 0857****1234 berhasil", "Pulsa Indosat"},
            {at, "Pembayaran token listrik Rp 52.500 berhasil", "token listrik"},
            {at, "Pembayaran Rp 30.000 ke TOKO PULSA JAYA berhasil", "TOKO PULSA JAYA"},
            // A short last word is part of the name; "No." with a number after the name is not.
            {at, "Pembayaran QRIS Rp 19.000,00 ke BAKSO MAS NO berhasil", "BAKSO MAS NO"},
            {at, "Pembayaran QRIS Rp 19.000 ke BAKSO MAS No. Ref 123456 berhasil", "BAKSO MAS"},
            {at, "Pembayaran Rp 25.000 ke KEDAI KOPI no 12 berhasil", "KEDAI KOPI"},
            // The shop an order was paid to; news after its name is no part of it.
            {at, "Pesananmu dari Mie Gacoan Bekasi Timur lagi disiapkan", "Mie Gacoan Bekasi Timur"},
            {at, "Pembayaran Rp 40.000 ke WARUNG MAKAN LAGI berhasil", "WARUNG MAKAN LAGI"},
        };
        for (Object[] c : cases) assertEquals((String) c[1], c[2], who((NotificationRecognizer.Role) c[0], (String) c[1]));
    }

    @Test
    public void aFoundNameIsCleanedOrRefused() {
        String[][] cases = {
            {"BCA a.n. JOKO SUSILO", "JOKO SUSILO"},
            {"rekening ANDRE WIJAYA", "ANDRE WIJAYA"},
            {"pembayaran di KEDAI KOPI", "KEDAI KOPI"},
            {"langganan SPOTIFY", "SPOTIFY"},
            {"Telkomsel Halo 0812xxxx3456", "Telkomsel Halo"},
            // The label of a number goes with it; a word like it without a number stays.
            {"BPJS Kesehatan VA 8888801234567890", "BPJS Kesehatan"},
            {"PLN No. 53123456789", "PLN"},
            {"KOPI VA", "KOPI VA"},
            {"ALFA_1M4T_JLMAMPANGVI", "ALFA_1M4T_JLMAMPANGVI"},
            {"Rp 20.000", null},
            {"Rp15.000 di ANGKRINGAN", null},
            {"rekening 137xxxx4412", null},
            {"GoPay", null},
            {"Kantong Utama", null},
            {"sebesar", null},
            {"2412ABCDEF", null},
            // A name in capitals ends at its first word in lower case; one in title case is whole.
            {"NOVAL mendarat di saldo", "NOVAL"},
            {"LAZ AL-AZHAR tersalurkan", "LAZ AL-AZHAR"},
            {"Masjid Al-Falah berhasil", "Masjid Al-Falah berhasil"},
            {"DANA Kaget ANDI", "DANA Kaget ANDI"},
            {"kartu debit", null},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], NotificationRecognizer.Counterpart.cleanName(c[0]));
    }

    @Test
    public void markersOfNoticesThatAreNoTransactions() {
        String[][] notices = {
            {"Kode OTP transaksi Rp 20.000 adalah 123456", "code"},
            {"Your OTP is 118822. Do not share this code", "code"},
            {"Login myBCA di perangkat baru berhasil", "security"},
            {"Andi minta kamu bayar Rp35.000 untuk Split Bill", "asked for"},
            {"Tagihan PLN Rp245.000 jatuh tempo 20/12/2026", "bill due"},
            {"Top up GoPay Rp 100.000 dari BCA berhasil", "own pockets"},
            {"Pindah dana Rp1.000.000 ke Tabungan Rencana berhasil", "own pockets"},
            {"Pesananmu sedang diantar. Total pembayaran Rp45.000", "order status"},
            // The wallet's own notice of a payment beside the order's news is the payment; the order's news alone is not.
            {"Pembayaran Rp42.500 pakai GoPay berhasil. Pesananmu dari Mie Gacoan lagi disiapkan.", null},
            {"Pembayaran GoFood Rp 62.000 berhasil. Pesananmu lagi disiapkan", "order status"},
            {"Pesanan GoFood kamu sudah diterima restoran. Total Rp45.000 dibayar pakai GoPay", "order status"},
            {"Transfer ke DANA sebesar Rp50.000 berhasil.", "to own wallet"},
            // A summary of several notices: each was read as it came.
            // Interest paid into a savings pocket is income, not money moved between pockets.
            {"Bunga bluSaving Rp 3.210 udah masuk ya!", null},
            {"Interest of IDR 4,512.00 has been credited to your Flexi Saver.", null},
            {"Pindah Rp 500.000 ke Flexi Saver berhasil", "own pockets"},
            {"Transfer dari rekening Anda sendiri 0281xxxx44 Rp 2.000.000,00 ke Tahapan Xpresi berhasil", "own pockets"},
            {"Rp2.000.000 berhasil ditempatkan ke Deposito 3 bulan", "own pockets"},
            // A bill debited was paid; the wallet's own payment beside the seller's news is the payment.
            {"Cicilan KPR BNI bulan Mei Rp 3.250.000 berhasil didebet dari rekening kamu.", null},
            {"Pembayaran ShopeePay sebesar Rp67.000 untuk pesanan 240512KQ7ABCD telah berhasil. Penjual akan segera mengirim pesananmu.", null},
            // A request still to be paid, and a share that was paid to the user.
            {"Pay Me request of IDR 120,000.00 sent to DINA. We'll let you know when it's paid.", "asked for"},
            {"Split bill \"Makan malam\" lunas! RANI OKTAVIA bayar Rp 87.000 ke kamu.", null},
            {"2 notifikasi baru\nKamu udah bayar Rp12.000 ke SATE CAK DUL\nKamu dapet Rp30.000 dari TIKA", "summary"},
            {"Hari ini kamu terima 23 transaksi senilai Rp1.087.000. Cek detailnya di aplikasi.", "summary"},
            {"Pembayaran e-Wallet OVO Rp 100.000 berhasil", "e-wallet"},
            {"You've received Rp500.000 from GoPay.", "from own wallet"},
            {"Transfer ke GOPAY JOKO sebesar Rp 50.000 berhasil", null},
            // A request, a bill or a purchase on credit that was paid is the payment.
            {"Ada permintaan uang Rp 50.000 dari SINTA", "asked for"},
            {"Kamu telah membayar permintaan Rp 50.000 dari SINTA", null},
            {"Kamu berhasil bayar Split Bill Rp 35.000 ke ANDI", null},
            {"Kamu minta Rp 50.000 ke ANDI. Kami kabari kalau udah dibayar", "asked for"},
            {"Split Bill dari TIKA: bagian kamu Rp 45.000. Yuk bayar", "asked for"},
            {"Kamu punya tagihan Rp 120.000 dari PLN", "bill due"},
            {"Mau kirim Rp 100.000 ke BIMA? Selesaikan transaksimu", "proposal"},
            {"Konfirmasi: transfer Rp 2.000.000 ke WULAN? Balas YA dalam 5 menit", "proposal"},
            {"ANDI mengajakmu patungan Rp 60.000 untuk KADO ULTAH", "proposal"},
            {"Konfirmasi pembayaran Rp 50.000 ke KOPI TUKU berhasil", null},
            {"Tagihan Anda sebesar Rp 320.000 akan jatuh tempo pada 15/03/2027", "bill due"},
            {"Pembayaran cicilan KPR Rp 2.000.000 berhasil", null},
            {"Transaksi GoPayLater Rp 120.000 di TOKOPEDIA berhasil. Tagihan kamu jatuh tempo 30 Jan", "bill due"},
            {"Pembayaran GoPayLater Rp 75.000 di GOFOOD berhasil", "on credit"},
            {"Pembayaran tagihan DANA PayLater Rp 230.000 berhasil", null},
            {"Pembayaran SPayLater Rp 250.000 untuk tagihan Maret berhasil", null},
            {"Tagihan GoPayLater Rp 250.000 udah lunas. Makasih!", null},
            {"Pelunasan DANA PayLater Rp 120.000 berhasil", null},
            {"Tagihan GoPayLater kamu belum lunas", "bill due"},
            // Money between the user's own pockets; from a pocket to someone else is a transaction.
            {"Uang Rp 150.000 masuk ke Kantong Belanja dari Kantong Utama", "own pockets"},
            {"Transfer dari Saldo Aktif ke Maxi Saver Rp 2.000.000 berhasil", "own pockets"},
            {"You've sent Rp150.000 to MAYA SARI from your Main Pocket.", null},
            {"Pembayaran QRIS Rp 23.000 ke KOPI TUKU berhasil dari Kantong Utama", null},
            // A top-up of the user's own wallet moves nothing out; a game's or phone credit's top-up is bought.
            {"Isi ulang DANA Rp 100.000 ke 0813xxxx4455 berhasil", "own pockets"},
            {"Top Up GoPay Rp 50.000 ke 0812xxxx7890 BERHASIL", "own pockets"},
            {"Top up Diamond Mobile Legends Rp 50.000 berhasil", null},
            {"Rp 1.000.000 masuk ke Kantong Tabungan dari Auto-Save", "own pockets"},
            {"Berhasil! Kamu membeli emas Rp 100.000", "own pockets"},
            {"Kamu menabung Rp 100.000 ke bluSaving Rumah", "own pockets"},
            // A friendly sign-off is no saving; a split bill's share that came in was paid.
            {"Bunga harian Rp1.234 telah masuk ke rekening kamu. Terus menabung di SeaBank, ya!", null},
            {"Split bill. Patungan dari TEGUH Rp45.000 udah masuk ke GoPay kamu.", null},
            {"Split bill. Patungan dari TEGUH Rp45.000 belum masuk. Ingatkan dia, ya", "bill due"},
            {"123456 is your Jago verification code for a payment of Rp 75.000", "code"},
            {"Pembayaran Rp27.000 ke Warung Sate berhasil", null},
        };
        for (String[] c : notices) assertEquals(c[0], c[1], NotificationRecognizer.Markers.notATransaction(c[0]));
        // A bank paying a wallet tops it up; the wallet's own app paying with itself buys something.
        assertTrue(NotificationRecognizer.Markers.paysOwnWallet("BRI", "Dana Rp 15.000 keluar KET.:PEMBAYARAN SHOPEEPAY"));
        assertFalse(NotificationRecognizer.Markers.paysOwnWallet("ShopeePay", "Pembayaran ShopeePay Rp 75.000 di GACOAN berhasil"));
        assertFalse(NotificationRecognizer.Markers.paysOwnWallet("DANA", "Pembayaran tagihan DANA PayLater Rp 230.000 berhasil"));
        assertFalse(NotificationRecognizer.Markers.paysOwnWallet("BCA", "Pembayaran DANA PayLater Rp 230.000 berhasil"));
        String[][] sentences = {
            {"Limit transfer harian kamu Rp 50.000.000", "limit"},
            {"Promo Paket Data Rp1 khusus buat kamu", "offer"},
            {"Cashback Rp 10.000 menantimu!", "offer"},
            {"Kamu menerima Rp 10.000 dari OVO Points", "offer"},
            {"Pembayaran Rp 49.000 di NETFLIX berhasil", null},
        };
        for (String[] c : sentences) assertEquals(c[0], c[1], NotificationRecognizer.Markers.offerOrLimit(c[0]));
    }

    @Test
    public void theOtherSideMayBeNamedInTheNextSentence() {
        assertEquals("in|200000|Dari KAK DINDA", recognizer.recognize("com.gojek.app", "GoPay", "Saldo kamu nambah Rp 200.000! Kiriman dari KAK DINDA").toLine());
        // The sentence's own name comes first.
        assertEquals("in|50000|Dari RINI", recognizer.recognize("id.dana", "DANA", "Kamu menerima Rp50.000 dari RINI. Kirim balik ke SARI?").toLine());
        assertEquals("NAMA", NotificationRecognizer.Counterpart.find(NotificationRecognizer.Role.FROM, "x", "Rp 5.000 masuk", "", "Kiriman dari NAMA"));
    }

    /** An offer is read in the amount's clause: a cashback or points earned beside a payment leave it a payment. */
    @Test
    public void offerWordsBesideThePaymentLeaveItAPayment() {
        String[][] cases = {
            {"com.gojek.app", "GoPay", "Pembayaran Rp 50.000 di KFC KEMANG berhasil, cashback Rp 5.000 udah masuk ke saldo kamu", "out|50000|KFC KEMANG"},
            {"ovo.id", "OVO", "Yay! Pembayaran Rp 38.000 ke CHATIME berhasil dan kamu dapat 380 OVO Points", "out|38000|CHATIME"},
            {"com.gojek.app", "GoPay", "Bayar pakai GoPay, dapat cashback Rp 10.000!", "ignore"},
            {"com.shopee.id", "ShopeePay", "Dapatkan cashback 20% hingga Rp 25.000 pakai ShopeePay di Indomaret", "ignore"},
            // A cashback told as credited from a promo is money in; a voucher credited is still no money.
            {"id.co.cimbniaga.mobile.android", "OCTO Mobile", "Cashback Rp 15.000 dari promo QRIS OCTO telah dikreditkan ke rekening ***4410.", "in|15000|Cashback OCTO"},
            {"com.shopee.id", "ShopeePay", "Voucher cashback Rp 10.000 sudah ditambahkan ke akunmu! Pakai sebelum 31 Mar", "ignore"},
        };
        for (String[] c : cases) assertEquals(c[2], c[3], read(c));
    }

    /** One case for each family of notices the earlier rules read wrong. */
    @Test
    public void everyFamilyThatFailedBeforeIsReadRight() {
        String[][] cases = {
            // 1. "saldo" near the amount or in the title.
            {"id.dana", "Saldo Masuk", "Kamu menerima saldo DANA sebesar Rp75.000 dari LESTARI WULAN", "in|75000|Dari LESTARI WULAN"},
            {"com.jago.digitalBanking", "Saldo Masuk", "Rp300.000 masuk ke Kantong Utama dari WINDA SARI. Saldo sekarang Rp2.150.000",
                "in|300000|Dari WINDA SARI"},
            // 2. "Dana RpN keluar", the two words split by the amount, on one line or two.
            {"id.co.bri.brimo", "BRImo", "Sobat BRI! Dana Rp2.500.000\nkeluar dari rekening 0341xxxxxx530\npada 15/01/2027 08:01:10", "out|2500000|Uang keluar BRI"},
            // 3. A cashback that was credited; one on offer stays ignored.
            {"com.gojek.app", "GoPay", "Cashback Rp3.000 udah masuk ke saldo GoPay kamu. Makasih udah bayar pakai GoPay!", "in|3000|Cashback GoPay"},
            {"com.gojek.app", "GoPay", "Cashback Rp5.000 sedang diproses dan akan masuk ke saldo GoPay kamu", "ignore"},
            {"com.gojek.app", "GoPay", "Dapatkan cashback Rp 10.000 yang langsung masuk ke saldo GoPay kamu!", "ignore"},
            // 4. A failed transfer whose money came back moved nothing; a refund of a payment is income.
            {"id.co.bankbkemobile.digitalbank", "Transfer Gagal", "Transfer Rp250.000 ke YUNI ASTUTI gagal. Dana Rp250.000 telah dikembalikan ke rekeningmu.",
                "ignore"},
            {"com.shopee.id", "Pengembalian Dana Berhasil", "Pengembalian dana Rp 64.000 untuk pesanan 2501QWERTY yang dibatalkan telah dikembalikan ke saldo ShopeePay",
                "in|64000|Refund ShopeePay"},
            // 5. Virtual-account and biller payments name the biller or shop.
            {"id.co.bri.brimo", "BRImo", "Sobat BRI! Pembayaran BRIVA 1234508123456789 a.n. TOKOPEDIA sebesar Rp 89.000 berhasil", "out|89000|TOKOPEDIA"},
            {"id.dana", "DANA", "Pembayaran Asuransi Allianz sebesar Rp 175.000 berhasil", "out|175000|Asuransi Allianz"},
            // 6. The sender named after a label.
            {"id.co.bri.brimo", "BRImo", "Sobat BRI! Dana Rp500.000 masuk ke rekening 0341xxxxxx530 pada 20/01/2027 14:22:10 KET.: TRANSFER DARI SITI MAEMUNAH",
                "in|500000|Dari SITI MAEMUNAH"},
            // 7. A no-break space between "Rp" and the digits.
            {"com.gojek.app", "GoPay", "Pembayaran Rp\u00a025.000 ke KOPI JANJI JIWA berhasil", "out|25000|KOPI JANJI JIWA"},
            // 8. A wallet's payment beside the order's news; a purchase with its fee; the provider of phone credit.
            {"com.gojek.app", "Pesanan GoFood dibayar", "Pembayaran Rp42.500 pakai GoPay berhasil.\nPesananmu dari Mie Gacoan Bekasi Timur lagi disiapkan.",
                "out|42500|Mie Gacoan Bekasi Timur"},
            {"com.gojek.app", "GoPay", "Pembayaran GoFood Rp 62.000 berhasil. Pesananmu lagi disiapkan", "ignore"},
            {"id.bmri.livin", "Pembelian Berhasil", "Token listrik PLN Rp 200.000 berhasil dibeli.\nTotal bayar Rp 202.500\nToken: 1234 5678 9012 3456 7890",
                "out|202500|Token listrik PLN"},
            {"id.dana", "Beli Pulsa Berhasil", "Pulsa Telkomsel 50.000 untuk 0812****5678 berhasil.\nTotal bayar Rp51.500", "out|51500|Pulsa Telkomsel"},
        };
        for (String[] c : cases) assertEquals(c[2], c[3], read(c));
    }

    /**
     * Android 6.0 (the app's oldest) has no named groups in its regular expressions: a pattern
     * with one throws when the recogniser is made, and the listener can never start.
     */
    @Test
    public void patternsUseOnlyWhatAndroid6Has() throws IOException {
        String[] places = {"app/src/main/java/id/kibo/app/listener/NotificationRecognizer.java", "src/main/java/id/kibo/app/listener/NotificationRecognizer.java"};
        java.nio.file.Path source = null;
        for (String place : places) {
            if (java.nio.file.Files.exists(java.nio.file.Paths.get(place))) source = java.nio.file.Paths.get(place);
        }
        assertNotNull("the recogniser's source", source);
        String code = new String(java.nio.file.Files.readAllBytes(source), StandardCharsets.UTF_8);
        Matcher named = Pattern.compile("\\(\\?<\\p{Alpha}|\\(\\?P<|\\.group\\(\"|\\\\k<").matcher(code);
        assertFalse("a named group: " + (named.find() ? code.substring(named.start(), Math.min(code.length(), named.start() + 20)) : ""), named.find(0));
        // Nor the Java library added after Android 6.0.
        Matcher later = Pattern.compile("\\b(?:List|Set|Map)\\.of\\(|String\\.join\\(|\\.stream\\(\\)|\\.isBlank\\(\\)|\\.strip\\(\\)|\\.repeat\\(").matcher(code);
        assertFalse("a method Android 6.0 lacks", later.find());
    }
}
