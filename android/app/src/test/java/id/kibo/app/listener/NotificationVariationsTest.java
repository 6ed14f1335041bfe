package id.kibo.app.listener;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import org.junit.Test;

/** The same notice written another way is read the same. */
public class NotificationVariationsTest {
    private final NotificationRecognizer recognizer = new NotificationRecognizer();

    /**
     * Ways that may change what a notice says, so they are only counted by the harness: in capitals
     * a name can no longer be told from the words around it, and a title read as the text (or the
     * text as the title) loses its place.
     */
    private static final Set<String> COUNTED_ONLY = new HashSet<>(Arrays.asList("all in capitals", "title and text swapped"));

    private String read(String packageName, String title, String text) {
        CapturedItem item = recognizer.recognize(packageName, title, text);
        return item == null ? "ignore" : item.toLine();
    }

    @Test
    public void everyTunedRowIsReadTheSameWrittenAnotherWay() throws IOException {
        List<String> wrong = new ArrayList<>();
        int tried = 0;
        for (String[] row : NotificationRecognizerTest.table("notifications-tuned.tsv")) {
            for (NotificationVariations.Variant v : NotificationVariations.of(row)) {
                if (COUNTED_ONLY.contains(v.name)) continue;
                tried++;
                String got = read(row[0], v.title, v.text);
                String kind = v.wrongness(got);
                if (kind != null && wrong.size() < 20) {
                    wrong.add(v.name + " (" + kind + "): " + row[0] + " | " + v.title + " | " + v.text.replace("\n", "\\n") + "\n    expected " + v.expected + "\n    got      " + got);
                }
            }
        }
        System.out.println("tuned rows written another way: " + tried + " read");
        assertTrue(String.join("\n", wrong), wrong.isEmpty());
    }

    @Test
    public void theSameEventInOtherWordOrdersIsReadTheSame() {
        List<String> wrong = new ArrayList<>();
        List<String[]> rows = NotificationVariations.templated();
        for (String[] row : rows) {
            String got = read(row[0], row[1], row[2]);
            if (!got.equals(row[3])) wrong.add(row[0] + " | " + row[2] + "\n    expected " + row[3] + "\n    got      " + got);
        }
        assertTrue(rows.size() > 1000);
        assertTrue(String.join("\n", wrong), wrong.isEmpty());
    }

    /** The amount is rewritten only where it is the transaction's; a balance beside it stays. */
    @Test
    public void theHarnessRewritesOnlyTheTransactionsAmount() {
        String text = "Transfer Rp 50.000,00 ke JOKO berhasil. Saldo Rp1.000.000";
        assertEquals("Transfer IDR 50,000.00 ke JOKO berhasil. Saldo Rp1.000.000", NotificationVariations.rewriteAmounts(text, "IDR %c.00", 50000));
        assertEquals("Transfer Rp50.000,- ke JOKO berhasil. Saldo Rp1.000.000,-", NotificationVariations.rewriteAmounts(text, "Rp%d,-", 0));
        assertEquals(null, NotificationVariations.rewriteAmounts("Pembayaran QRIS sebesar 8.000 berhasil", "Rp%d", 8000));
    }

    /** One case for each way of writing a notice that was read wrong before. */
    @Test
    public void everyWayThatWasReadWrongBeforeIsReadRight() {
        String[][] cases = {
            // A line break ends the name before it, and the sentence when the next line is in title case.
            {"com.shopee.id", "ShopeePay", "Bayar Rp 18.000 di MARTABAK BANGKA 88\nSisa saldo: Rp 1.234.567,00", "out|18000|MARTABAK BANGKA 88"},
            {"com.bca.mybca.omni.android", "myBCA", "You spent IDR 500,000.00 at TOKOPEDIA\nButuh bantuan? Hubungi 1500888.", "out|500000|TOKOPEDIA"},
            {"com.bca.mybca.omni.android", "Catatan Finansial", "Pengeluaran Rp45.000,00 untuk KOPI KENANGAN pada 05/12/2026 08:12\nCek promo menarik lainnya di aplikasi!",
                "out|45000|KOPI KENANGAN"},
            {"com.jago.digitalBanking", "", "Uang Keluar\nKamu telah membayar Rp32.500 ke GRAB FOOD.", "out|32500|GRAB FOOD"},
            // The holder on the line after the account's number, and a name in capitals going on in capitals.
            {"com.bca", "m-BCA", "m-Transfer BERHASIL\nKe 1234567890\nRIZKY FADILLAH\nRp 300.000,00", "out|300000|Ke RIZKY FADILLAH"},
            {"com.bca.mybca.omni.android", "Transaksi Keluar", "QRIS Rp 47.000,00\nHAUS! TEBET\nSALDO EFEKTIF RP 2.103.450,00", "out|47000|HAUS! TEBET"},
            // A thank-you or a warning to keep codes in a sentence of its own tells nothing of the money.
            {"id.co.bri.brimo", "BRImo", "Sobat BRI, mulai 1 Mei biaya transfer antar bank Rp 2.500 lewat BI-FAST. Terima kasih telah menggunakan layanan kami.", "ignore"},
            {"com.shopee.id", "Pembayaran Berhasil", "Pembayaran untuk pesanan 2412XYZ sebesar Rp87.900 berhasil. Jangan berikan PIN dan OTP kepada siapa pun.",
                "out|87900|Pembayaran ShopeePay"},
            {"com.bca", "m-BCA", "Transfer Berhasil\nKe: 0987654321 / WAHYU HIDAYAT\nRp 500.000,00\nBerita: bayar kos juni\nTerima kasih telah menggunakan layanan kami.",
                "out|500000|Ke WAHYU HIDAYAT"},
            // What is left still tells a code.
            {"com.btpn.dc", "JENIUS", "NEVER SHARE YOUR OTP. USE 881122 TO CONFIRM TRANSFER OF IDR 1,000,000.00", "ignore"},
            {"com.bca", "M-BCA", "KODE M-BCA UNTUK TRANSAKSI RP 1.000.000 ADALAH 667788", "ignore"},
            // The title is a sentence of its own: its "ke Bank" names no one.
            {"ovo.id", "Transfer ke Bank Berhasil", "23/12/2026 14:05:11 - Transfer Rp 1.000.000 ke BANK MANDIRI a.n. YUDI PRASETYO berhasil.", "out|1000000|Ke YUDI PRASETYO"},
            {"com.shopeepay.id", "Transfer Berhasil", "Kamu telah mentransfer Rp250.000 ke DEWI KARTIKA (BRI ****7781).", "out|250000|Ke DEWI KARTIKA"},
            // A subject after a date's dash or on a line of its own; a date's dash ends no clause.
            {"com.gojek.app", "GoPay", "23/12/2026 14:05 WIB\nRUDI mengirimkan Rp 50.000 ke kamu", "in|50000|Dari RUDI"},
            {"id.co.cimbniaga.mobile.android", "OCTO Mobile", "23/12/2026 14:05:11 - Dana masuk Rp 1.000.000,00 ke rekening 70xxxx123. Berita: Gaji Februari", "in|1000000|Gaji"},
            // "Rp." and ",-" around the digits.
            {"com.gojek.app", "Pesanan GoFood dibayar", "Pembayaran Rp. 42.500 pakai GoPay berhasil.\nPesananmu dari Mie Gacoan Bekasi Timur lagi disiapkan.",
                "out|42500|Mie Gacoan Bekasi Timur"},
            {"ovo.id", "OVO", "Pembayaran berhasil Rp24.000,- - KOPI NAKO", "out|24000|KOPI NAKO"},
            {"id.co.bri.brimo", "BRImo", "Sobat BRI! Dana Rp 15.000 keluar dari rekening 0341xxxxxx530 KET.:PEMBAYARAN SHOPEEPAY.", "ignore"},
            // An amount is never where a name starts; an initial before a new sentence ends a name.
            {"com.btpn.dc", "Jenius", "Your card ending 1234 was used for Rp250000 at TOKOPEDIA", "out|250000|TOKOPEDIA"},
            {"com.gojek.app", "GoPay", "Yeay, saldo GoPay kamu nambah Rp 15.000 dari DIMAS A. Saldo akhir Rp1.234.567.", "in|15000|Dari DIMAS A"},
            // Still being checked, asked to wait; done in other words.
            {"id.dana", "DANA", "Transaksi Rp 55.000 lagi kami cek. Tunggu sebentar ya. Terima kasih telah menggunakan layanan kami.", "ignore"},
            {"com.shopeepay.id", "Transfer ke Bank Berhasil", "Transfer Rp250.000 ke Mandiri - 1230009876543 (PUTRI KIRANA) sukses diproses.", "out|250000|Ke PUTRI KIRANA"},
            {"id.flip", "Transfer sudah sampai!", "Transfer Rp450.000 ke LINDA WATI (BNI) sudah sukses masuk.", "out|450000|Ke LINDA WATI"},
            // The user's own pockets in capitals; "di" after a name.
            {"com.jago.digitalBanking", "JAGO", "RP 20.000 DEDUCTED FROM MAIN POCKET FOR SPOTIFY", "out|20000|SPOTIFY"},
            {"id.flip", "FLIP", "YEAY! KAMU MENERIMA RP250.000 DARI BENNY SUSILO DI FLIP.", "in|250000|Dari BENNY SUSILO"},
            // A name in title case: the holder on the line after the account's number, a shop on the line before the amount.
            {"com.bca", "m-BCA", "m-Transfer BERHASIL\n20/12 10:14\nKe 1234567890\nRizky Fadillah\nRp 300.000,00", "out|300000|Ke Rizky Fadillah"},
            {"id.bmri.livin", "Pembayaran QRIS Berhasil", "Bakso Pak Kumis Ciputat\nRp 36.000\nSumber dana: Tabungan ****6789", "out|36000|Bakso Pak Kumis Ciputat"},
            {"com.jago.digitalBanking", "Jago", "Uang Keluar\nRp 50.000\nke ADI SAPUTRA", "out|50000|Ke ADI SAPUTRA"},
            // Short and colloquial forms: "dr" for "dari", "nerima", "kepada rekening"; the place paid outweighs what was paid.
            {"id.dana", "DANA", "Asyik! Rp 45.000 dr NOVAL mendarat di saldo DANA kamu", "in|45000|Dari NOVAL"},
            {"ovo.id", "Saldo OVO Cash Bertambah", "Kamu nerima saldo Rp 55.000 dari FIRMANSYAH", "in|55000|Dari FIRMANSYAH"},
            {"id.flip", "Flip", "Uang Rp 250.000 sudah masuk kepada rekening BSI a.n. HARUN", "out|250000|Ke HARUN"},
            {"co.id.bankbsi.superapp", "BYOND", "Bayar ZIS Rp 250.000 ke BSI Maslahat berhasil.", "out|250000|BSI Maslahat"},
            {"com.gojek.gopay", "Token listrik", "Bayar Token PLN Rp102.500 buat ID pelanggan 543100912233 berhasil.", "out|102500|Token PLN"},
            // In capitals: "DAN" ends a clause, a merchant's kind is no part of its name, a deposit is the user's own.
            {"ovo.id", "OVO", "YAY! PEMBAYARAN RP 38.000 KE CHATIME BERHASIL DAN KAMU DAPAT 380 OVO POINTS", "out|38000|CHATIME"},
            {"id.co.bri.brimo", "BRIMO", "TRANSAKSI QRIS BERHASIL. NOMINAL RP18.000 KE MERCHANT KEDAI KOPI LIMA", "out|18000|KEDAI KOPI LIMA"},
            {"com.bcadigital.blu", "BLU", "PENCAIRAN BLUDEPOSITO \"NIKAH 2025\" RP 5.000.000 BERHASIL KE BLUACCOUNT.", "ignore"},
            {"id.co.bri.brimo", "BRIMO", "SOBAT BRI, TRANSAKSI RP 3.000.000 DI PERANGKAT LAIN TERDETEKSI. BUKAN KAMU? BLOKIR KARTU SEKARANG.", "ignore"},
        };
        for (String[] c : cases) assertEquals(c[2], c[3], read(c[0], c[1], c[2]));
    }
}
