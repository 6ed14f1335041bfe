package id.kibo.app.listener;

import java.util.Locale;

/** Speed of the recogniser on a 60 000-character text and on a short notification (not a test). */
public final class NotificationRecognizerBench {
    private NotificationRecognizerBench() {}

    public static void main(String[] args) {
        NotificationRecognizer recognizer = new NotificationRecognizer();
        StringBuilder filler = new StringBuilder();
        while (filler.length() < 60_000) filler.append("pembayaran transfer dari ke kepada untuk di berhasil Rp saldo ");
        String[][] cases = {
            {"a 60 000-character text with the amount at its end", "Pembayaran " + filler + " Rp18.000 ke Warung Sate berhasil"},
            {"a 60 000-character text with the amount at its start", "Pembayaran Rp18.000 ke Warung Sate berhasil. " + filler},
            {"a 60 000-character text without any number", filler.toString().replace("Rp", "")},
            {"a short notification", "Pembayaran QRIS untuk BAKSO ZAKI WONOGIRI sebesar Rp16.000 telah berhasil."},
            {"a bank notice with a remark", "Sobat BRI! Dana Rp\u00a0500.000 masuk ke rekening 0341xxxxxx530 pada 20/01/2027 14:22:10 KET.: TRANSFER DARI SITI MAEMUNAH"},
        };
        for (String[] c : cases) {
            for (int i = 0; i < 200; i++) recognizer.recognize("com.gojek.app", "GoPay", c[1]);
            int runs = 500;
            long worst = 0;
            long start = System.nanoTime();
            for (int i = 0; i < runs; i++) {
                long t = System.nanoTime();
                recognizer.recognize("com.gojek.app", "GoPay", c[1]);
                worst = Math.max(worst, System.nanoTime() - t);
            }
            double mean = (System.nanoTime() - start) / 1e6 / runs;
            System.out.println(String.format(Locale.ROOT, "%s: mean %.3f ms, worst %.3f ms over %d runs", c[0], mean, worst / 1e6, runs));
        }
    }
}
