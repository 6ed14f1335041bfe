package id.kibo.app.listener;

import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Reads a bank or e-wallet notification: money in or out, its amount and a short text. Plain
 * Java, so it is tested off the phone. Whatever it cannot read with confidence gives null, and
 * nothing of the notification's own text is kept beyond the short description.
 *
 * <p>How a notification is read, in order:
 * <ol>
 * <li>Only the apps in {@link #APPS}; the title and text are joined as "title. text".</li>
 * <li>The {@code drop} rows of {@link #RULES}: a match anywhere means it is not a transaction,
 * unless the row's second pattern is found too (codes, security notices, failed or asked-for payments, bills due, money between the user's
 * own pockets).</li>
 * <li>The amount: the first "Rp"/"IDR" amount, or an amount after a label such as "sebesar" or
 * "Jumlah", that does not follow "saldo", "sisa", "hingga" and the like.</li>
 * <li>The {@code near} rows: a match in the amount's sentence means a limit or an offer, not a
 * transaction.</li>
 * <li>The {@code in}/{@code out} rows, first on the amount's sentence, then on the text without
 * its title, then on the title and text: the first row that matches gives the direction and the
 * note.</li>
 * </ol>
 * A newcomer adds a shape by adding a row; rows above win over rows below.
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

    /** The longest note; a longer one is cut, never inside a character made of two chars. */
    public static final int TEXT_LENGTH = 40;

    /** Only the start of a very long text is read: real notifications are far shorter. */
    static final int READ_LENGTH = 1500;

    // ---------------------------------------------------------------------------------------
    // Building blocks of the rows. {WHO} is the other side's name: it ends at a joining word,
    // an amount, a date, a comma or the end of a sentence ("a.n." and "PT." do not end it).
    // ---------------------------------------------------------------------------------------

    private static final String STOP = "(?=\\s+(?:pada|on|via|dengan|with|sebesar|senilai|sejumlah|sebanyak|telah|sudah|berhasil"
        + "|sedang|was|has|have|is|successful(?:ly)?|kamu|anda|ke|kepada|dari|from|to|untuk|of|in|ref|no|tanggal|tgl"
        + "|menggunakan|pakai|using|akan|dan|and|approved|disetujui|udah|sukses|nih|ya|dong)\\b"
        + "|\\s+(?:rp|idr)\\.?\\s*\\d|\\s*[,!?;]|(?<!\\b(?:a\\.n|pt|cv))\\.(?:\\s|$)|\\s+\\d{1,2}[/-]\\d{1,2}[/-]\\d{2,4}|$)";
    private static final String WHO = "(?<who>[^\\s,!?;].{0,79}?)" + STOP;
    /** A name made of letters only, for places where a code is also common ("pesanan 2412ABC"). */
    private static final String NAME = "(?<who>\\p{L}[\\p{L} ]{0,79}?)" + STOP;

    /** Where the other side is named, by direction; the first of each list is a label ("Penerima: …"). */
    private static final String[] FROM = {"\\b(?:pengirim|sender)\\s*:\\s*" + WHO, "\\b(?:dari|from)\\s+" + WHO};
    private static final String[] TO = {"\\b(?:penerima|recipient|tujuan)\\s*:\\s*" + WHO, "\\b(?:ke|kepada|to|sampai di)\\s+" + WHO};
    private static final String[] AT = {
        "\\b(?:merchant|nama merchant|toko)\\s*:\\s*" + WHO,
        "\\b(?:ke|kepada|di|untuk|buat|to|at|bayar)\\s+(?:qris\\s+)?(?:(?:di|ke)\\s+)?" + WHO,
        // A bill named right after the word: "Pembayaran PLN Prabayar Rp 203.500".
        "\\bpembayaran\\s+(?:tagihan\\s+)?(?!(?:qris|rp|idr|sebesar|senilai|ke|di|untuk|kartu|berhasil)\\b)" + WHO,
    };
    private static final String[] REFUND_FROM = {
        "\\b(?:pengirim|sender)\\s*:\\s*" + WHO,
        "\\b(?:dari|from)\\s+" + WHO,
        "\\brefund\\s+(?!(?:rp|idr)\\.?\\s*\\d|(?:of|sebesar|senilai|berhasil|sudah|telah)\\b)" + WHO,
        "\\buntuk pesanan\\s+" + NAME,
    };
    private static final String[] NO_ONE = {};

    private static final String IN_WORDS = "\\b(?:menerima|terima(?!\\s+kasih)|received|diterima|masuk|pemasukan|(?<!kartu\\s)kredit"
        + "|credited|dikreditkan|incoming|money in|bertambah|(?:dapat|dapet) (?:kiriman|transfer(?:an)?|uang))\\b";
    private static final String DONE = "\\b(?:berhasil|sukses|successful|success|telah|sudah|udah|lunas)\\b";
    /** Money already back: a refund even when the order was cancelled. */
    private static final String BACK = "\\b(?:udah|sudah|telah)\\s+(?:balik|kembali|dikembalikan)\\b";
    private static final String WALLETS = "(?:gopay|ovo|dana|shopeepay|linkaja)";

    private static final Set<String> ANY = null;
    private static final Set<String> BRI = apps("id.co.bri.brimo");

    /** What a row does with a notification it matches. */
    enum Kind { DROP, NEAR, IN, OUT }

    /** Kinds of event, used to tell one event sent in two shapes from two events. */
    public static final String MONEY_IN = "in";
    public static final String TRANSFER_OUT = "transfer";
    public static final String PAYMENT = "payment";
    public static final String CASH = "cash";

    /**
     * The rules, one row each: name, apps (null: all), kind, kind of event, pattern, where given
     * a second pattern that must also be found in the same text (for a drop row: that must not
     * be found), where the other side is named, the note, and the note when no name is found.
     * "{who}" is the other side, "{app}" the app's name.
     */
    static final List<Rule> RULES = Arrays.asList(
        // Not a transaction, wherever it is said.
        drop("code", ANY, "\\b(?:otp|mpin|kode (?:verifikasi|rahasia|keamanan|otp|aktivasi)|verification code|kata sandi|password|pin"
            + "|jangan (?:pernah )?(?:berikan|bagikan|beritahu|memberikan)|never share|do not share|rahasia)\\b|\\bkode\\b.{0,30}\\b\\d{4,8}\\b"),
        drop("security", ANY, "\\b(?:waspada|penipuan|hati-hati|login|log in|perangkat baru|new device|akun(?:mu| kamu| anda) (?:diakses|diblokir|terblokir))\\b"),
        drop("not done", ANY, "\\b(?:gagal|dibatalkan|batal|ditolak|tidak berhasil|tidak dapat diproses|failed|unsuccessful|declined|cancel+ed"
            + "|kedaluwarsa|expired|sedang diproses|diproses|menunggu|pending|otorisasi)\\b", BACK),
        drop("charge to come", ANY, "\\bakan\\s+(?:didebet|didebit|dipotong|ditagih|dibayar)\\b|\\bwill be (?:debited|charged)\\b"),
        drop("asked for", ANY, "\\b(?:permintaan|meminta|minta|requested|request|split bill|patungan|menagih)\\b"),
        drop("bill due", ANY, "\\b(?:jatuh tempo|belum (?:lunas|dibayar)|is due|due (?:on|date)|bayar sebelum|segera bayar|bayar sekarang"
            + "|tagihan baru|pengingat|reminder|installment|cicilan)\\b"),
        drop("own pockets", ANY, "\\b(?:isi saldo|pengisian saldo|top ?-?up|topup|pindah dana|memindahkan|dipindahkan|moved|moving"
            + "|dream saver|flexi saver|blusaving|tabungan by jago|tabungan rencana)\\b"),
        // The super-apps' own order and ride notices: the payment notice, if any, is the transaction.
        drop("order status", ANY, "\\b(?:pesanan|pesananmu|paket|paketmu|order|driver|kurir)\\b.{0,40}?\\b(?:diterima|diantar|dikirim|dikirimkan"
            + "|disiapkan|sampai|selesai|dibuat|sedang|menuju|tiba|delivered|shipped|on the way)\\b"
            + "|\\b(?:mengirim(?:kan)?|mengantar(?:kan)?)\\s+(?:pesanan|paket)"),
        drop("to own wallet", ANY, "\\b(?:transfer|kirim|bayar|pembayaran|transferred|sent)\\b.{0,80}?\\b(?:ke|kepada|to)\\s+" + WALLETS
            + "\\b\\s*(?:pada\\b|sebesar\\b|senilai\\b|rp|idr|berhasil\\b|\\d|\\.|,|$)"),
        drop("from own wallet", ANY, "\\b(?:dari|from)\\s+" + WALLETS + "\\s*(?:pada\\b|sebesar\\b|on\\b|\\.|,|$)"),

        // Not a transaction when said in the amount's sentence: a limit, or an offer.
        near("limit", "\\b(?:limit|plafon)\\b"),
        near("offer", "\\b(?:promo|cashback|diskon|voucher|hadiah|bonus|dapatkan|yuk|ayo|klaim|hemat|gratis|spinjam|pinjam(?:an)?"
            + "|paylater|butuh dana|khusus buat|berlaku|s&k|s\\.d|s/d|hingga|poin|points?|coins?|nikmati|menanti)\\b"),

        // Transactions.
        take("cash", ANY, Kind.OUT, CASH, "\\b(?:tarik tunai|penarikan tunai|cash withdrawal|withdrawn|withdrew)\\b|\\bpenarikan\\b.{0,40}\\batm\\b",
            NO_ONE, "Tarik tunai {app}", "Tarik tunai {app}"),
        take("refund", ANY, Kind.IN, MONEY_IN, "\\b(?:refund|pengembalian dana|reversal|dikembalikan)\\b|" + BACK,
            REFUND_FROM, "Refund {who}", "Refund {app}"),
        // BRI's "KET" is a free remark, not the sender: its names are not read.
        take("bri salary", BRI, Kind.IN, MONEY_IN, "\\bdana\\b.{0,40}\\bmasuk\\b", "\\bket\\b.{0,60}\\b(?:gaji|payroll)\\b",
            NO_ONE, "Gaji", "Gaji"),
        take("bri in", BRI, Kind.IN, MONEY_IN, "\\bdana\\b.{0,40}\\bmasuk\\b", NO_ONE, "Uang masuk {app}", "Uang masuk {app}"),
        take("interest", ANY, Kind.IN, MONEY_IN, "\\bbunga\\b.{0,60}\\b(?:masuk|dikreditkan|diterima)\\b|\\binterest\\b.{0,60}\\b(?:credited|received)\\b",
            NO_ONE, "Bunga {app}", "Bunga {app}"),
        take("salary", ANY, Kind.IN, MONEY_IN, IN_WORDS, "\\b(?:gaji|payroll|salary)\\b", FROM, "Dari {who}", "Gaji"),
        take("in", ANY, Kind.IN, MONEY_IN, IN_WORDS, FROM, "Dari {who}", "Uang masuk {app}"),
        take("sent to you", ANY, Kind.IN, MONEY_IN, "\\b(?:mengirim(?:kan)?|mentransfer|sent|transferred)\\b.{0,40}?\\b(?:ke|kepada|to)\\s+(?:kamu|anda|you)\\b"
            + "|\\bsent you\\b", FROM, "Dari {who}", "Uang masuk {app}"),
        take("transfer", ANY, Kind.OUT, TRANSFER_OUT, "\\b(?:transferred|sent|mentransfer|dikirim|melakukan transfer|transfermu|untuk transfer|(?:sudah|telah) sampai (?:ke|di) rekening"
            + "|mengirim(?:kan)?|baru (?:aja |saja )?transfer)\\b",
            TO, "Ke {who}", "Transfer {app}"),
        take("transfer done", ANY, Kind.OUT, TRANSFER_OUT, "\\b(?:transfer|kirim)\\b", DONE, TO, "Ke {who}", "Transfer {app}"),
        take("qris", ANY, Kind.OUT, PAYMENT, "\\bqris\\b", "\\b(?:berhasil|sukses|successful|success|telah|debit|paid|spent)\\b",
            AT, "{who}", "QRIS {app}"),
        take("payment", ANY, Kind.OUT, PAYMENT, "\\b(?:debit|spent|paid|pengeluaran|purchase|melakukan pembayaran|membayar|terpotong|dipotong|kepotong|didebet|didebit|debited|berkurang|(?:uang|dana) keluar|baru (?:aja |saja )?bayar)\\b",
            AT, "{who}", "Pembayaran {app}"),
        take("payment done", ANY, Kind.OUT, PAYMENT, "\\b(?:pembayaran|pembayaranmu|payment|bayar|transaksi|pembelian|belanja)\\b", DONE,
            AT, "{who}", "Pembayaran {app}")
    );

    /** An amount: after "Rp"/"IDR", or after a label without a currency. */
    private static final Pattern AMOUNT = Pattern.compile(
        "(?:\\b(?:rp\\.?|idr)\\s*|\\b(?:sebesar|senilai|sejumlah|sebanyak|jumlah|nominal|amount|total|pemasukan|pengeluaran)\\s*:?\\s+"
            + "(?:(?:rp\\.?|idr)\\s*)?)(\\d[\\d.,]*)", Rule.FLAGS);

    /** Words after which an amount is a balance or a cap, never the transaction. */
    private static final Pattern BALANCE_BEFORE = Pattern.compile(
        "\\b(?:saldo|sisa|balance|limit|hingga|s\\.d|s/d|mulai|maks(?:imal)?|minimal|minimum|min\\.|tinggal)(?:\\b|(?<=\\.))(?:(?!bertambah|berkurang)[^\\d]){0,20}$", Rule.FLAGS);

    private static final Pattern SENTENCE_END = Pattern.compile(
        "(?<=[!?])\\s+|(?<=\\.)(?<!(?i:\\b(?:a\\.n|pt|cv|no|tgl))\\.)\\s+(?=[A-Z])");

    /** Words that make a found "name" something else: an account, a pocket, the user. */
    private static final Pattern NOT_A_NAME = Pattern.compile(
        "\\b(?:rekening|rekeningmu|sesama|kamu|anda|saldo(?! kaget)|kantong|pocket|akun|pelanggan|customer|your|you|pesanan|transaksi|qris|atm|mu)\\b"
            + "|^(?:transfer|gopay|ovo|dana|shopeepay|linkaja|aplikasi|app)$|^[^\\p{L}]*$|\\baplikasi\\b"
            + "|^(?:rp|idr)\\.?\\s*\\d|\\d{6,}|^\\S*\\d{4,}\\S*$", Rule.FLAGS);
    private static final Pattern ACCOUNT_HOLDER = Pattern.compile("^.*\\b(?:a\\.n\\.?|an\\.)\\s+", Rule.FLAGS);
    private static final Pattern DIGITS = Pattern.compile("\\d[\\d.,:/]*");

    /** The item of one notification, or null when it is not a transaction read with confidence. */
    public CapturedItem recognize(String packageName, String title, String body) {
        String app = packageName == null ? null : APPS.get(packageName);
        if (app == null) return null;
        String head = squash(title);
        String rest = squash(body);
        String text = head.isEmpty() ? rest : rest.isEmpty() ? head : head + ". " + rest;
        if (text.isEmpty()) return null;
        text = start(text, READ_LENGTH);

        for (Rule rule : RULES) {
            if (rule.kind == Kind.DROP && rule.appliesTo(packageName) && rule.pattern.matcher(text).find()
                && (rule.also == null || !rule.also.matcher(text).find())) return null;
        }
        Matcher amount = firstTransactionAmount(text);
        if (amount == null) return null;
        long value = readRupiah(amount.group(1));
        if (value <= 0) return null;
        String sentence = sentenceAround(text, amount.start());
        for (Rule rule : RULES) {
            if (rule.kind == Kind.NEAR && rule.pattern.matcher(sentence).find()) return null;
        }

        // The amount's sentence decides first, then the text without its title, then the title too.
        Rule rule = firstTaking(packageName, sentence);
        if (rule == null && !rest.isEmpty()) rule = firstTaking(packageName, start(rest, READ_LENGTH));
        if (rule == null) rule = firstTaking(packageName, text);
        if (rule == null) return null;

        String who = rule.findWho(sentence, text, text.substring(0, text.indexOf(sentence)));
        String note = (who == null ? rule.fallback : rule.note).replace("{who}", who == null ? "" : who).replace("{app}", app);
        return new CapturedItem(rule.kind == Kind.IN, value, shorten(note), rule.name, rule.family, shape(rule, head, rest), who);
    }

    private static Rule firstTaking(String packageName, String text) {
        for (Rule rule : RULES) {
            if ((rule.kind == Kind.IN || rule.kind == Kind.OUT) && rule.appliesTo(packageName) && rule.matches(text)) {
                return rule;
            }
        }
        return null;
    }

    /** One line with single spaces; only the part that can be read is worked on. */
    private static String squash(String s) {
        if (s == null) return "";
        return start(s, 2 * READ_LENGTH).replaceAll("\\s+", " ").trim();
    }

    /** The first chars of a text, never ending in half of a character made of two chars. */
    private static String start(String s, int length) {
        if (s.length() <= length) return s;
        return s.substring(0, Character.isHighSurrogate(s.charAt(length - 1)) ? length - 1 : length);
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

    /** A name as the note shows it, or null when what was found is not a name. */
    static String cleanName(String found) {
        String name = ACCOUNT_HOLDER.matcher(found.trim()).replaceFirst("");
        name = name.replaceFirst("(?i)^(?:(?:qris|rekening|langganan)\\s+|(?:pembayaran|payment)\\s+(?:di|ke|to|at)\\s+)", "").replaceAll("[\\s.:;-]+$", "").trim();
        if (name.isEmpty() || NOT_A_NAME.matcher(name).find()) return null;
        return name;
    }

    /** At most {@link #TEXT_LENGTH} chars, cut before a character made of two chars rather than inside it. */
    static String shorten(String note) {
        if (note.length() <= TEXT_LENGTH) return note;
        int end = TEXT_LENGTH;
        if (Character.isHighSurrogate(note.charAt(end - 1)) && Character.isLowSurrogate(note.charAt(end))) end--;
        return note.substring(0, end).trim();
    }

    /**
     * The wording's fingerprint: the rule, the title and the text's first words, with numbers
     * taken out. Two notices of one template share it; the two shapes a bank sends for one event
     * do not.
     */
    private static int shape(Rule rule, String head, String rest) {
        String[] words = rest.split(" ", 3);
        String start = words.length >= 2 ? words[0] + " " + words[1] : rest;
        String wording = (head + "|" + start).toLowerCase(Locale.ROOT);
        return (rule.name + "|" + DIGITS.matcher(wording).replaceAll("#")).hashCode();
    }

    private static Set<String> apps(String... names) {
        return Collections.unmodifiableSet(new HashSet<>(Arrays.asList(names)));
    }

    private static Rule drop(String name, Set<String> apps, String pattern) {
        return new Rule(name, apps, Kind.DROP, null, pattern, null, NO_ONE, null, null);
    }

    /** A drop row that does not drop when its second pattern is found too. */
    private static Rule drop(String name, Set<String> apps, String pattern, String unless) {
        return new Rule(name, apps, Kind.DROP, null, pattern, unless, NO_ONE, null, null);
    }

    private static Rule near(String name, String pattern) {
        return new Rule(name, ANY, Kind.NEAR, null, pattern, null, NO_ONE, null, null);
    }

    private static Rule take(String name, Set<String> apps, Kind kind, String family, String pattern, String[] who, String note, String fallback) {
        return new Rule(name, apps, kind, family, pattern, null, who, note, fallback);
    }

    private static Rule take(String name, Set<String> apps, Kind kind, String family, String pattern, String also, String[] who, String note,
                             String fallback) {
        return new Rule(name, apps, kind, family, pattern, also, who, note, fallback);
    }

    /** One row of the rules. */
    static final class Rule {
        static final int FLAGS = Pattern.CASE_INSENSITIVE | Pattern.UNICODE_CASE;

        final String name;
        final Set<String> apps;
        final Kind kind;
        final String family;
        final Pattern pattern;
        final Pattern also;
        final Pattern[] who;
        final String note;
        final String fallback;

        Rule(String name, Set<String> apps, Kind kind, String family, String pattern, String also, String[] who, String note, String fallback) {
            this.name = name;
            this.apps = apps;
            this.kind = kind;
            this.family = family;
            this.pattern = Pattern.compile(pattern, FLAGS);
            this.also = also == null ? null : Pattern.compile(also, FLAGS);
            this.who = new Pattern[who.length];
            for (int i = 0; i < who.length; i++) this.who[i] = Pattern.compile(who[i], FLAGS);
            this.note = note;
            this.fallback = fallback;
        }

        boolean appliesTo(String packageName) {
            return apps == null || apps.contains(packageName);
        }

        boolean matches(String text) {
            return pattern.matcher(text).find() && (also == null || also.matcher(text).find());
        }

        /**
         * The other side: a labelled name anywhere ("Merchant: …"), else the first good one in the
         * amount's sentence, else in the sentences before it ("Ke 1234 a.n. SUSI. Rp 250.000").
         * What follows the amount's sentence (help lines, offers) is never read for a name.
         */
        String findWho(String sentence, String text, String before) {
            if (who.length == 0) return null;
            // The first place pattern of each list is a label.
            String found = firstName(who[0], text);
            for (int i = 1; i < who.length && found == null; i++) found = firstName(who[i], sentence);
            for (int i = 1; i < who.length && found == null; i++) found = firstName(who[i], before);
            return found;
        }

        private static String firstName(Pattern pattern, String text) {
            // A place that holds no name may swallow the next one ("bayar Rp15.000 di WARUNG"): look again just after its start.
            Matcher m = pattern.matcher(text);
            int from = 0;
            while (from < text.length() && m.find(from)) {
                String name = cleanName(m.group("who"));
                if (name != null) return name;
                from = m.start() + 1;
            }
            return null;
        }
    }
}
