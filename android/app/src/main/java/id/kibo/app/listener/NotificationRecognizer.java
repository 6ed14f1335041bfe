package id.kibo.app.listener;

import java.util.Collections;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Reads a bank or e-wallet notification: money in or out, its amount and a short text. Plain
 * Java, so it is tested off the phone. Whatever it cannot read with confidence gives null, and
 * nothing of the notification's own text is kept beyond the short description.
 */
public final class NotificationRecognizer {

    /** Exact package names of the apps read, with the name used in descriptions. */
    public static final Map<String, String> APPS;

    static {
        Map<String, String> apps = new HashMap<>();
        apps.put("com.gojek.app", "GoPay");
        apps.put("com.gojek.gopay", "GoPay");
        apps.put("com.gojek.gopaymerchant", "GoPay Merchant");
        apps.put("ovo.id", "OVO");
        apps.put("id.dana", "DANA");
        apps.put("com.shopee.id", "ShopeePay");
        apps.put("com.shopeepay.id", "ShopeePay");
        apps.put("com.telkom.mwallet", "LinkAja");
        apps.put("com.bca", "BCA");
        apps.put("com.bca.mybca.omni.android", "BCA");
        apps.put("id.co.bri.brimo", "BRI");
        apps.put("id.bmri.livin", "Mandiri");
        apps.put("id.bmri.livinmerchant", "Mandiri");
        apps.put("src.com.bni", "BNI");
        apps.put("id.bni.wondr", "BNI");
        apps.put("co.id.bankbsi.superapp", "BSI");
        apps.put("id.co.bankbkemobile.digitalbank", "SeaBank");
        apps.put("com.jago.digitalBanking", "Jago");
        apps.put("com.bcadigital.blu", "blu");
        apps.put("com.btpn.dc", "Jenius");
        apps.put("id.co.cimbniaga.mobile.android", "OCTO");
        apps.put("com.bnc.finance", "Nobu");
        apps.put("id.flip", "Flip");
        APPS = Collections.unmodifiableMap(apps);
    }

    private static final int FLAGS = Pattern.CASE_INSENSITIVE | Pattern.UNICODE_CASE;

    /** Codes and security warnings: dropped before anything else is looked at. */
    private static final Pattern SECRET = Pattern.compile(
        "\\b(otp|kode verifikasi|kode rahasia|kode keamanan|verification code|jangan (berikan|bagikan|beritahu)|pin|password|kata sandi)\\b", FLAGS);

    /** Not a transaction: it failed, is asked for, or is still due. */
    private static final Pattern NOT_DONE = Pattern.compile(
        "\\b(gagal|dibatalkan|ditolak|tidak berhasil|failed|permintaan|meminta|request|split bill|tagihan|jatuh tempo|belum lunas|menunggu pembayaran|bayar sebelum|segera bayar)\\b", FLAGS);

    /** Money between the user's own pockets: an e-wallet topped up. */
    private static final Pattern TOP_UP = Pattern.compile("\\b(isi saldo|pengisian saldo|top ?-?up)\\b", FLAGS);

    /** A transfer to an e-wallet by its bare name is the user's own wallet being topped up. */
    private static final Pattern TO_OWN_WALLET = Pattern.compile(
        "\\b(ke|kepada)\\s+(gopay|ovo|dana|shopeepay|linkaja)\\s*(pada\\b|sebesar\\b|senilai\\b|rp|idr|berhasil\\b|\\.|,|$)", FLAGS);

    /** Offers, in the sentence that holds the amount. */
    private static final Pattern OFFER = Pattern.compile(
        "\\b(promo|cashback|hadiah|dapatkan|diskon|voucher|yuk|pinjam|spinjam|butuh dana|khusus buat|berlaku|s\\.d|s/d|hingga)\\b", FLAGS);

    private static final Pattern INCOME = Pattern.compile(
        "\\b(masuk|menerima|diterima|dikreditkan|pemasukan|(?<!kartu )kredit|credited|received)\\b|\\btransfer dari\\b(?!.*\\btujuan\\b)", FLAGS);

    private static final Pattern SPENDING = Pattern.compile(
        "\\b(debit|debited|pengeluaran|keluar|tarik tunai|melakukan transfer|melakukan pembayaran|transfer (ke|kepada)|transfer dari\\b.*\\btujuan)\\b"
            + "|\\b(pembayaran|bayar|qris|transfer)\\b.*\\bberhasil\\b|\\bberhasil\\b.*\\b(pembayaran|bayar|qris|transfer)\\b"
            + "|\\bkamu baru melakukan\\b", FLAGS);

    /** An amount: after "Rp"/"IDR", or after "sebesar"/"senilai"/"jumlah" without a currency. */
    private static final Pattern AMOUNT = Pattern.compile(
        "(?:\\b(?:rp\\.?|idr)\\s*|\\b(?:sebesar|senilai|jumlah|nominal)\\s+(?:(?:rp\\.?|idr)\\s*)?)(\\d[\\d.,]*)", FLAGS);

    /** Words after which an amount is a balance or a cap, never the transaction. */
    private static final Pattern BALANCE_BEFORE = Pattern.compile(
        "\\b(saldo|sisa|balance|limit|hingga|s\\.d|s/d|mulai|maks(imal)?)\\b[^\\d]{0,20}$", FLAGS);

    /** Where a counterpart's name ends: a joining word, an amount, or the sentence's end. */
    private static final String STOP = "(?=\\s+(?:pada|ke|via|dengan|sebesar|senilai|telah|berhasil)\\b|\\s+(?:rp|idr)\\.?\\s*\\d|[.,!]|$)";

    private static final Pattern COUNTERPART_FROM = Pattern.compile(
        "\\bdari\\s+(.+?)" + STOP, FLAGS);
    private static final Pattern COUNTERPART_TO = Pattern.compile(
        "\\b(?:kepada|ke)\\s+(?!rekening\\b)(.+?)" + STOP, FLAGS);
    private static final Pattern MERCHANT = Pattern.compile(
        "\\b(?:untuk|di)\\s+(.+?)" + STOP, FLAGS);
    private static final Pattern SENTENCE_END = Pattern.compile("(?<=[!?])\\s+|(?<=\\.)\\s+(?=[A-Z])");

    private static final int TEXT_LENGTH = 40;

    /** The item of one notification, or null when it is not a transaction read with confidence. */
    public CapturedItem recognize(String packageName, String title, String body) {
        String app = APPS.get(packageName);
        if (app == null) return null;
        String text = ((title == null ? "" : title + ". ") + (body == null ? "" : body)).replaceAll("\\s+", " ").trim();
        if (text.isEmpty() || SECRET.matcher(text).find() || NOT_DONE.matcher(text).find()) return null;
        if (TOP_UP.matcher(text).find() || TO_OWN_WALLET.matcher(text).find()) return null;

        Matcher amount = firstTransactionAmount(text);
        if (amount == null) return null;
        long value = readRupiah(amount.group(1));
        if (value <= 0) return null;
        String sentence = sentenceAround(text, amount.start());
        if (OFFER.matcher(sentence).find()) return null;

        // The direction is read from the title and the amount's sentence.
        String context = (title == null ? "" : title + ". ") + sentence;
        boolean incoming;
        if (INCOME.matcher(context).find()) incoming = true;
        else if (SPENDING.matcher(context).find()) incoming = false;
        else return null;
        return new CapturedItem(incoming, value, describe(sentence, incoming, app));
    }

    /** The first amount that is not a balance or a cap. */
    private static Matcher firstTransactionAmount(String text) {
        Matcher m = AMOUNT.matcher(text);
        while (m.find()) {
            String before = text.substring(Math.max(0, m.start() - 30), m.start());
            if (!BALANCE_BEFORE.matcher(before).find()) return m;
        }
        return null;
    }

    /** Whole rupiah: a last separator followed by exactly two digits is the sen part. */
    static long readRupiah(String digits) {
        String whole = digits.replaceAll("[.,]+$", "").replaceAll("[.,]\\d{2}$", "").replaceAll("[.,]", "");
        if (whole.isEmpty() || whole.length() > 15) return 0;
        return Long.parseLong(whole);
    }

    private static String sentenceAround(String text, int at) {
        int start = 0;
        Matcher end = SENTENCE_END.matcher(text);
        while (end.find()) {
            if (end.start() > at) return text.substring(start, end.start());
            start = end.end();
        }
        return text.substring(start);
    }

    private static String describe(String sentence, boolean incoming, String app) {
        String lower = sentence.toLowerCase(Locale.ROOT);
        String found;
        if (incoming) {
            found = first(COUNTERPART_FROM, sentence);
            found = found == null ? "Uang masuk " + app : "Dari " + found;
        } else if (lower.contains("qris")) {
            found = first(MERCHANT, sentence);
            if (found != null) found = found.replaceFirst("(?i)^qris\\b\\s*", "");
            found = found == null || found.isEmpty() ? "QRIS" : "QRIS " + found;
        } else {
            found = first(COUNTERPART_TO, sentence);
            if (found != null) found = "Ke " + found;
            else found = (lower.contains("transfer") ? "Transfer " : "Pembayaran ") + app;
        }
        return found.length() > TEXT_LENGTH ? found.substring(0, TEXT_LENGTH).trim() : found;
    }

    private static String first(Pattern pattern, String text) {
        Matcher m = pattern.matcher(text);
        if (!m.find()) return null;
        String found = m.group(1).trim();
        return found.isEmpty() || found.matches(".*\\d{6,}.*") ? null : found;
    }
}
