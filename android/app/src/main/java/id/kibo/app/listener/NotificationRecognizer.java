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
 *
 * <p>Every notice is read from the same few parts, each a small table of its own:
 * <ol>
 * <li>{@link Markers}: notices that are never transactions, wherever their words stand (codes,
 * security notices, requests, bills due, purchases on PayLater, money between the user's own
 * pockets, order status), each with the words that overturn it (a request or a bill that was
 * paid, a top-up that bought phone credit); and offers or limits in the amount's clause.</li>
 * <li>{@link Outcome}: whether money moved (berhasil, gagal, dibatalkan, dikembalikan, tertunda,
 * sedang diproses, in every form and negation).</li>
 * <li>{@link Amounts}: the amount in its currency forms; a balance or a cap is never the amount.</li>
 * <li>{@link Direction}: the words around the amount that say what happened, giving a {@link Kind}:
 * the nearest window that tells it wins (the amount's clause, its sentence, the text without its
 * title, the whole); verbs are matched in all their forms, and money sent or paid to the user is
 * money in.</li>
 * <li>{@link Counterpart}: the labels and phrases that name the other side (sender, recipient,
 * shop or biller), in the amount's sentence, a remark, or the sentences before and after it.</li>
 * </ol>
 * The title and text are read as "title. text", the title a sentence of its own, with every kind
 * of space made plain and the notice's line breaks kept (a line that starts a sentence ends the
 * name before it). A sentence of its own that only thanks, offers help, points to the app or warns
 * to keep codes ({@link Texts#ASIDE}) is read past.
 * The patterns use only what Android 6.0's regular expressions have: no named groups.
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

    /** How far either side of the amount its words are read; real sentences are far shorter. */
    static final int WINDOW = 240;

    /** Kinds of event, used to tell one event sent in two shapes from two events. */
    public static final String MONEY_IN = "in";
    public static final String TRANSFER_OUT = "transfer";
    public static final String PAYMENT = "payment";
    public static final String CASH = "cash";

    /** Case is ignored, and "." crosses the line breaks the text keeps. */
    static final int FLAGS = Pattern.CASE_INSENSITIVE | Pattern.UNICODE_CASE | Pattern.DOTALL;

    private static Pattern compile(String regex) {
        return Pattern.compile(regex, FLAGS);
    }

    /** The item of one notification, or null when it is not a transaction read with confidence. */
    public CapturedItem recognize(String packageName, String title, String body) {
        String app = packageName == null ? null : APPS.get(packageName);
        if (app == null) return null;
        String head = Texts.squash(title);
        String rest = Texts.squash(body);
        // A title that ends its own sentence ("Transfer Berhasil!") is followed by the text as it is.
        String join = TITLE_ENDED.matcher(head).find() ? " " : ". ";
        String text = head.isEmpty() ? rest : rest.isEmpty() ? head : head + join + rest;
        if (text.isEmpty()) return null;
        text = Texts.start(text, READ_LENGTH);

        Amounts.Found amount = Amounts.first(text);
        if (amount == null) return null;
        // A thank-you, an offer of help or a warning to keep codes, in a sentence of its own, tells nothing of the money.
        int textStart = head.isEmpty() || rest.isEmpty() ? 0 : head.length() + join.length();
        String told = Texts.without(Texts.ASIDE, text, amount.start);
        boolean asides = !told.equals(text);
        String toldRest = asides ? Texts.without(Texts.ASIDE, rest, amount.start - textStart) : rest;
        if (Markers.notATransaction(text, told) != null || Markers.paysOwnWallet(app, text)) return null;
        Outcome outcome = Outcome.of(Texts.without(Texts.ASIDE_OR_REWARD, text, amount.start));
        if (!outcome.moneyMoved) return null;
        // The amount's sentence, at most a window's width either side of it; the title is a sentence of its own.
        int sentenceStart = Math.max(Texts.sentenceStart(text, amount.start), amount.start - WINDOW);
        if (amount.start >= textStart) sentenceStart = Math.max(sentenceStart, textStart);
        String sentence = text.substring(sentenceStart, Math.min(Texts.sentenceEnd(text, amount.start), amount.start + WINDOW));

        // A remark after the amount's sentence ("Berita: Gaji Februari") is read with it.
        String remark = Counterpart.remark(told);
        String around = sentence.contains(remark) ? sentence : sentence + " " + remark;
        // The amount's clause, when the sentence has more than one ("" when it is the whole sentence).
        String clause = Texts.clause(sentence, amount.start - sentenceStart);
        if (clause.equals(sentence.trim())) clause = "";
        Kind kind = outcome == Outcome.RETURNED ? Kind.REFUND : Direction.kind(clause, around, toldRest, told);
        if (kind == null) return null;
        // An amount among the words of an offer is one; a credited cashback is money in, unless offered too.
        // The offer words are read in the amount's clause: "berhasil, cashback Rp 5.000 masuk" or points earned beside it offer nothing.
        String nearest = clause.isEmpty() ? sentence : clause;
        if (Markers.offerOrLimit(kind == Kind.CASHBACK ? Markers.withoutCashback(nearest) : nearest) != null) return null;

        String who = null;
        String note = kind.fallback.replace("{app}", app);
        String before = text.substring(0, sentenceStart);
        String after = text.substring(sentenceStart + sentence.length());
        if (asides) {
            before = Texts.without(Texts.ASIDE, before, -1);
            after = Texts.without(Texts.ASIDE, after, -1);
        }
        for (Role side : kind.sides) {
            who = Counterpart.find(side, text, sentence, before, after);
            if (who != null) {
                note = side.note.replace("{who}", who);
                break;
            }
        }
        return new CapturedItem(kind.incoming, amount.value, Texts.shorten(note), kind.rule, kind.family, shape(kind, head, rest), who);
    }

    private static final Pattern DIGITS = Pattern.compile("\\d[\\d.,:/]*");
    private static final Pattern TITLE_ENDED = Pattern.compile("[.!?]$");

    /**
     * The wording's fingerprint: the kind, the title and the text's first words, with numbers
     * taken out. Two notices of one template share it; the two shapes a bank sends for one event
     * do not.
     */
    private static int shape(Kind kind, String head, String rest) {
        String[] words = rest.split("[ \n]", 3);
        String start = words.length >= 2 ? words[0] + " " + words[1] : rest;
        String wording = (head + "|" + start).toLowerCase(Locale.ROOT);
        return (kind.rule + "|" + DIGITS.matcher(wording).replaceAll("#")).hashCode();
    }

    // ---------------------------------------------------------------------------------------
    // The text as it is read.
    // ---------------------------------------------------------------------------------------

    /** Cutting, joining and splitting the text. */
    static final class Texts {
        private Texts() {}

        /** The end of a line that gives an account's number after "Ke": its holder is on the next ("Ke 1234567890\nRizky Fadillah"). */
        static final String ACCOUNT_LINE = "(?i:\\b(?:ke|kepada|to|dari|from|tujuan:?|penerima:?)\\s[\\dx*\u2022]{4,20}\\n)";

        /** Abbreviations of addresses, titles and stations, whose full stop ends no sentence and no name: "Jl. Kaliurang", "Dr. Rina", "St. Bogor". */
        static final String ABBREVIATIONS = "jl|jln|gg|kav|blk|kec|kel|kab|tbk|dr|drs|ir|hj|sdr|bpk|maks|min|st";

        /** Runs of spaces of every kind: no-break, narrow and wide ones too ("Rp\u00a050.000"). */
        private static final Pattern SPACES = Pattern.compile("[\\s\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]+");
        /** A run of spaces that holds a line break: the lines of a notice are kept apart. */
        private static final Pattern LINE_BREAK = Pattern.compile("[\\n\\r\\u2028\\u2029\\u0085]");
        /** The invisible joiners some apps put between "Rp" and the digits. */
        private static final Pattern INVISIBLE = Pattern.compile("[\\u200b-\\u200d\\u2060\\ufeff]");
        /** "dr" written for "dari" (a title "Dr." keeps its full stop). */
        private static final Pattern DARI = Pattern.compile("\\b(?:(dr)|(DR)|Dr)\\b(?=[ :])");
        /** The full stop of "Rp." before the digits and the ",-" after them: "Rp. 42.500,-" is read as "Rp 42.500". */
        private static final Pattern CURRENCY_STOP = Pattern.compile("\\b(Rp|RP|rp|IDR)\\.(?=\\s?\\d)|,-(?<=\\d,-)(?!\\d)");

        /**
         * Ends of sentences: "!" or "?", a full stop before a capital that does not end "a.n.",
         * "PT.", "No." or an initial, or a line break before a word in title case ("…ke GRAB
         * FOOD\nButuh bantuan?"). A line that starts with the amount goes on with the line before
         * ("Transfer Berhasil\nRp 1.000.000"), so does a line in capitals ("QRIS Rp 47.000\nHAUS!
         * TEBET"), and so does the holder after a line with an account's number ("Ke
         * 1234567890\nRizky Fadillah").
         */
        private static final Pattern SENTENCE_END = Pattern.compile(
            "(?<=[!?])\\s+|(?<=\\.)(?<!(?i:\\b(?:a\\.n|pt|cv|no|tgl|" + ABBREVIATIONS + "|\\p{L}))\\.)\\s+(?=[A-Z])"
                + "|\\n(?<!(?i:\\b(?:" + ABBREVIATIONS + ")\\.\\n))(?<!" + ACCOUNT_LINE + ")(?=\\p{Lu}\\p{Ll})(?!Rp(?!\\p{L}))"
                // An initial after a name in capitals, then a new sentence: "dari DIMAS A. Saldo akhir …".
                + "|(?<=\\.)(?<=\\b\\p{Lu}{2,30} \\p{Lu}\\.)\\s+(?=\\p{Lu}\\p{Ll})");

        /** Single plain spaces, and a line break where the notice broke a line; only the part that can be read is worked on. */
        static String squash(String s) {
            if (s == null) return "";
            String cut = start(s, 2 * READ_LENGTH);
            String plain = CURRENCY_STOP.matcher(INVISIBLE.matcher(cut).replaceAll("")).replaceAll("$1");
            Matcher dr = DARI.matcher(plain);
            if (dr.find()) {
                StringBuffer spelt = new StringBuffer();
                do dr.appendReplacement(spelt, dr.group(2) != null ? "DARI" : dr.group(1) != null ? "dari" : "Dari"); while (dr.find());
                plain = dr.appendTail(spelt).toString();
            }
            Matcher spaces = SPACES.matcher(plain);
            if (!LINE_BREAK.matcher(cut).find()) return spaces.replaceAll(" ").trim();
            StringBuffer out = new StringBuffer();
            while (spaces.find()) spaces.appendReplacement(out, LINE_BREAK.matcher(spaces.group()).find() ? "\n" : " ");
            return spaces.appendTail(out).toString().trim();
        }

        /** The first chars of a text, never ending in half of a character made of two chars. */
        static String start(String s, int length) {
            if (s.length() <= length) return s;
            return s.substring(0, Character.isHighSurrogate(s.charAt(length - 1)) ? length - 1 : length);
        }

        /**
         * Ends of clauses inside a sentence: a comma or semicolon before a space, a dash between
         * spaces, a lower-case "dan" (names are written in capitals or title case).
         */
        private static final Pattern CLAUSE_END = Pattern.compile("[,;](?=\\s)|(?<!\\d)\\s[-\u2013\u2014](?=\\s)|\\s(?:dan|serta|and)(?=\\s)");

        /** The text without the sentences, other than the amount's at {@code at}, that speak of a reward:
         * "Cashback OVO Points akan masuk maks. 3x24 jam" after a payment tells nothing of the payment. */
        static String withoutRewardSentences(String text, int at) {
            return without(REWARD, text, at);
        }

        /** The text without the sentences the pattern finds, other than the amount's at {@code at} (-1 for none). */
        static String without(Pattern drop, String text, int at) {
            // Most notices have no such sentence: the text is looked through once.
            if (!drop.matcher(text).find()) return text.trim();
            StringBuilder kept = new StringBuilder();
            int start = 0;
            Matcher end = SENTENCE_END.matcher(text);
            while (start < text.length()) {
                int stop = end.find() ? end.start() : text.length();
                int next = stop == text.length() ? stop : end.end();
                String sentence = text.substring(start, stop);
                boolean holdsAmount = at >= start && at < Math.max(stop, start + 1);
                // A kept sentence keeps what followed it, a line break too.
                if (holdsAmount || !drop.matcher(sentence).find()) kept.append(text, start, next == stop ? stop : next).append(next == stop ? " " : "");
                start = next;
            }
            return kept.toString().trim();
        }

        static final Pattern REWARD = compile("\\b(?:cash ?back|poin|points?|koin|coins?|bonus|reward|hadiah)\\b");

        /** Sentences that tell nothing of the money: a thank-you, an offer of help, a pointer to the app, a warning to keep codes. */
        static final Pattern ASIDE = compile("(?:^|(?<=[.!?]\\s|\\n))(?:terima ?kasih|makasih|thanks?|thank you|butuh bantuan|need help|ada pertanyaan|hubungi|contact"
            + "|cek (?:promo|riwayat|detail|info|aplikasi|saldo)|check (?:your|the)|info(?:rmasi)? (?:lebih lanjut|selengkapnya)|semoga|selamat (?:menikmati|berbelanja)"
            + "|have a|jangan (?:pernah )?(?:berikan|bagikan|beritahu|memberikan|sebarkan)|waspada|hati-hati|never share|do not share|don't share|beware)\\b");
        /** Asides, and sentences of a reward, which tell nothing of whether the payment beside them went through. */
        static final Pattern ASIDE_OR_REWARD = compile(ASIDE.pattern() + "|" + REWARD.pattern());

        /** In a sentence all in capitals, "DAN" ends a clause too. */
        private static final Pattern CLAUSE_END_IN_CAPITALS = compile(CLAUSE_END.pattern());
        private static final Pattern LOWER_CASE = Pattern.compile("\\p{Ll}");

        /** The clause of the sentence that holds the amount at {@code at}. */
        static String clause(String sentence, int at) {
            int start = 0;
            int end = sentence.length();
            Matcher m = (LOWER_CASE.matcher(sentence).find() ? CLAUSE_END : CLAUSE_END_IN_CAPITALS).matcher(sentence);
            while (m.find()) {
                if (m.end() <= at) {
                    start = m.end();
                } else if (m.start() > at) {
                    end = m.start();
                    break;
                }
            }
            return sentence.substring(start, end).trim();
        }

        static int sentenceStart(String text, int at) {
            int start = 0;
            Matcher end = SENTENCE_END.matcher(text);
            while (end.find() && end.start() <= at) start = end.end();
            return start;
        }

        static int sentenceEnd(String text, int at) {
            Matcher end = SENTENCE_END.matcher(text);
            while (end.find()) {
                if (end.start() > at) return end.start();
            }
            return text.length();
        }

        /** At most {@link #TEXT_LENGTH} chars, cut before a character made of two chars rather than inside it. */
        static String shorten(String note) {
            if (note.length() <= TEXT_LENGTH) return note;
            int end = TEXT_LENGTH;
            if (Character.isHighSurrogate(note.charAt(end - 1)) && Character.isLowSurrogate(note.charAt(end))) end--;
            return note.substring(0, end).trim();
        }
    }

    // ---------------------------------------------------------------------------------------
    // Markers of notices that are not transactions.
    // ---------------------------------------------------------------------------------------

    /** Words that mark a notice, or an amount's sentence, as no transaction. */
    static final class Markers {
        private Markers() {}

        private static final String WALLETS = "(?:gopay|ovo|dana|shopeepay|linkaja)";
        /** The user's own pockets and savings, which money only moves between. */
        static final String POCKET = "(?:(?:your\\s+)?(?:kantong|pocket|saku)\\s+\\p{L}+|(?:your\\s+)?\\p{L}+\\s+(?:pocket|saver)"
            + "|saldo aktif|active balance|tabungan\\s+\\p{L}+|deposito|\\p{L}*deposito|blusaving|celengan|rekening sendiri)\\b";
        /** A line of an inbox that tells a notice of its own: its event, then its amount. */
        static final String INBOX_LINE = "(?:transfer|trf|kirim(?: uang)?|pembayaran|bayar|pembelian|beli|tarik tunai|qris|debit|kredit|payment|purchase)\\b[^\\n]{0,60}?\\b(?:rp|idr)\\.?\\s*\\d[^\\n]*";
        /** A payment that was made: it answers a request or settles a bill. */
        static final String PAID = "(?<!\\b(?:kalau|jika|bila|apabila|setelah|if|once|when)\\s)\\b(?:berhasil|sukses|sudah|udah|telah)\\s+(?:\\p{L}+\\s+)?"
            + "(?:bayar|membayar|dibayar|melunasi|dilunasi|didebet|didebit|dipotong|terpotong)\\b"
            + "|(?<!\\b(?:when|once|if|after|until) (?:it's |it is |it has been |it was )?)\\bpaid\\b|\\b(?:pembayaran|pelunasan|bayar|pendebetan|autodebet|auto debet|autodebit)\\s+(?:\\p{L}+\\s+){0,4}?(?:tagihan|cicilan|split bill|patungan)\\b.{0,80}?"
            + "(?:\\bberhasil|\\bsukses|\\bsuccessful|(?<!\\bbelum\\s)\\blunas)\\b|\\b(?:pembayaran|pelunasan|bayar|membayar)\\s+(?:tagihan\\s+)?(?:\\p{L}+\\s+)?\\p{L}*paylater\\b.{0,40}?"
            + "\\btagihan\\b|\\btagihan\\b.{0,40}?\\b\\p{L}*paylater\\b.{0,60}?(?:\\bberhasil|\\bsukses|(?<!\\bbelum\\s)\\blunas)\\b"
            // A bill settled: "Tagihan GoPayLater Rp 250.000 udah lunas", "Pelunasan DANA PayLater … berhasil".
            // A share of a split bill that reached the user: "Patungan dari TEGUH Rp45.000 udah masuk".
            + "|\\b(?:patungan|split bill)\\b.{0,60}?\\b(?:sudah|udah|telah|berhasil)\\s+(?:masuk|diterima)\\b"
            + "|(?<!\\bbelum\\s)\\b(?:sudah|udah|telah)\\s+lunas\\b|\\b(?:bayar|membayar)\\b(?:[^.!?]|\\.\\d){0,40}?\\b(?:ke|kepada|to)\\s+(?:kamu|anda|you)\\b|\\bpelunasan\\b.{0,80}?\\b(?:berhasil|sukses|successful)\\b";

        /**
         * Found anywhere in the notice: it is not a transaction, unless the words of the third
         * column are found too (a request that was paid, a top-up that bought something). Name,
         * words, and the words that overturn them (or null).
         */
        static final String[][] NOTICE = {
            {"code", "\\b(?:otp|mpin|kode (?:verifikasi|rahasia|keamanan|otp|aktivasi)|verification code|kata sandi|password|pin"
                + "|jangan (?:pernah )?(?:berikan|bagikan|beritahu|memberikan|sebarkan)|never share|do not share|don't share|rahasia)\\b"
                + "|\\bkode\\b.{0,30}\\b\\d{4,8}\\b|\\b(?:kode|code)\\b(?:[^.!?]|\\.\\d){0,60}?\\b(?:adalah|is|ialah)\\s*:?\\s*\\d{4,8}\\b|\\b(?:use|enter|gunakan|masukkan)\\s+\\d{4,8}\\b|\\b\\d{4,8}\\s+(?:is|adalah)\\s+(?:your|kode)\\b", null},
            {"security", "\\b(?:waspada|penipuan|hati-hati|login|log in|perangkat (?:baru|lain)|(?:new|another|other) device|mencurigakan|suspicious"
                + "|bukan (?:kamu|anda)\\?|(?:not|wasn't|was this not) you\\?"
                + "|akun(?:mu| kamu| anda) (?:diakses|diblokir|terblokir))\\b", null},
            // A request for money: paid, it is the payment.
            {"asked for", "\\b(?:permintaan|meminta|minta|diminta|requested|requests?|menagih|nagih|ditagih|mengundang|invited you"
                + "|bagian(?:mu| kamu| anda)|your share|(?:yuk|ayo) bayar)\\b", PAID},
            // Asked before it is done: a question, a confirmation, an invitation to pay or send.
            {"proposal", "\\b(?:konfirmasi|balas|mau kirim|mau bayar|mau transfer|selesaikan|lanjutkan|mengajak(?:mu)?|ngajak(?:in)?|set up"
                + "|would you|do you want|ingin)\\b", PAID + "|\\b(?:berhasil|sukses|successful)\\b"},
            {"bill due", "\\b(?:jatuh tempo|belum (?:lunas|dibayar)|is due|due (?:on|date)|bill due|bayar sebelum|segera bayar|bayar sekarang"
                + "|tagihan baru|pengingat|reminder|jangan lupa|installment|cicilan|denda|sebelum tanggal)\\b"
                + "|\\b(?:tagihan|bill)\\b", PAID},
            // Bought on credit: the money leaves when the bill is paid, and that payment is the transaction.
            {"on credit", "\\b\\p{L}*paylater\\b|\\b(?:kredivo|akulaku)\\b", PAID},
            // A top-up of the user's own wallet or card; phone credit, data or a game's top-up is a purchase.
            {"own pockets", "\\b(?:isi saldo|pengisian saldo|top ?-?up|topup|isi ulang\\s+" + WALLETS + "|pindah dana|(?:me|di)?[mp]indah(?:kan|in)|setor(?:an)? tunai|cash deposit"
                + "|pemindahan|moved|moving|ditabung|(?<!\\b(?:terus|yuk|ayo|rajin|tetap|semangat)\\s)menabung|disisihkan|dream saver|flexi saver|maxi saver|blusaving|tabungan by jago"
                + "|auto-?save|autosave|auto-?budget\\p{L}*|nabung otomatis|tabungan otomatis"
                + "|tabungan rencana|penempatan|ditempatkan|\\p{L}*deposito|(?:rekening|akun)\\s+(?:(?:anda|kamu)\\s+)?sendiri|own account)\\b"
                // Savings and investments of the user's own: gold, funds, shares.
                + "|\\b(?:membeli|beli|pembelian|investasi)\\s+(?:\\p{L}+\\s+)?(?:emas|reksa ?dana|saham|obligasi|sbn|kripto|crypto)\\b"
                + "|\\b(?:dari|from)\\s+" + POCKET + ".{0,60}?\\b(?:ke|kepada|to|into)\\s+" + POCKET
                + "|\\b(?:ke|kepada|to|into)\\s+" + POCKET + ".{0,60}?\\b(?:dari|from)\\s+" + POCKET,
                "\\b(?:top ?-?up|topup)\\s+(?:\\p{L}+\\s+)?(?:pulsa|paket|data|diamonds?|game|voucher|token|uc|genesis crystal|steam|google play)\\b"
                    // Interest the bank pays into a savings pocket is the user's income.
                    + "|\\bbunga\\b.{0,60}\\b(?:masuk|dikreditkan|diterima)\\b|\\binterest\\b.{0,60}\\b(?:credited|received|paid)\\b"},
            // The super-apps' own order and ride notices: the payment notice, if any, is the transaction.
            {"order status", "\\b(?:pesanan|pesananmu|paket|paketmu|order|driver|kurir)\\b.{0,40}?\\b(?:diterima|diantar|dikirim|dikirimkan"
                + "|disiapkan|sampai|selesai|dibuat|sedang|menuju|tiba|delivered|shipped|on the way)\\b"
                + "|\\b(?:mengirim(?:kan)?|mengantar(?:kan)?)\\s+(?:pesanan|paket)",
                // The wallet's own notice of the payment, beside the order's news: "Pembayaran Rp42.500 pakai GoPay berhasil".
                "\\b(?:pembayaran|bayar)\\b(?:[^.!?]|\\.\\d){0,40}?\\b(?:pakai|dengan|via|menggunakan|using)\\s+" + WALLETS + "\\b[^.!?]{0,20}?\\b(?:berhasil|sukses)\\b"
                    + "|\\b(?:pembayaran|bayar)\\s+" + WALLETS + "\\b(?:[^.!?]|\\.\\d){0,80}?\\b(?:berhasil|sukses)\\b"},
            {"to own wallet", "\\b(?:transfer|kirim|bayar|pembayaran|transferred|sent)\\b.{0,80}?\\b(?:ke|kepada|to)\\s+" + WALLETS
                + "\\b\\s*(?:pada\\b|sebesar\\b|senilai\\b|rp|idr|berhasil\\b|\\d|\\.|,|$)",
                // Received into the user's own wallet: "menerima transfer Rp 15.000 dari TIARA ke ShopeePay".
                "\\b(?:menerima|nerima|terima(?!\\s+kasih)|received)\\b"},
            // A summary of several notices or transactions: each was its own notice.
            {"summary", "\\b\\d+\\s+(?:notifikasi|pesan|transaksi|pembayaran|pesanan)\\s+(?:baru|masuk|hari ini|minggu ini|bulan ini|senilai|sebesar|dengan total|total)\\b"
                + "|\\b(?:ringkasan|rangkuman|rekap|summary)\\b"
                // An inbox of notices, one a line: "Transfer Masuk Rp 300.000\nPembayaran PLN Rp 150.000".
                + "|(?:^|\\n|[.!?]\\s|\\s[-\u2013\u2014]\\s)" + INBOX_LINE + "\\n" + INBOX_LINE, null},
            {"e-wallet", "\\be-?wallet\\s+" + WALLETS + "\\b", null},
            {"from own wallet", "\\b(?:dari|from)\\s+" + WALLETS + "\\s*(?:pada\\b|sebesar\\b|on\\b|\\.|,|$)", null},
        };

        /** Found in the amount's sentence: the amount is a limit or an offer, not a transaction. */
        static final String[][] NEAR = {
            {"limit", "\\b(?:limit|plafon)\\b"},
            {"offer", "\\b(?:promo|cashback|diskon|voucher|hadiah|bonus|dapatkan|yuk|ayo|klaim|hemat|gratis|spinjam|pinjam(?:an)?"
                + "|butuh dana|khusus buat|berlaku|s&k|s\\.d|s/d|hingga|poin|points?|coins?|koin|nikmati|menanti|menantimu|nungguin|menunggumu"
                + "|deals|hangus)\\b"},
        };

        private static final Pattern[] NOTICE_PATTERNS = patterns(NOTICE);
        private static final Pattern[] NOTICE_UNLESS = unless(NOTICE);
        private static final Pattern[] NEAR_PATTERNS = patterns(NEAR);

        /**
         * The marker found in the notice, or null. A warning to keep codes beside a transaction is
         * an aside ("… berhasil. Jangan berikan PIN kepada siapa pun"): the notice is read without
         * its asides ({@code told}); what is left still tells a code ("Never share your OTP. Use
         * 881122 to confirm …").
         */
        static String notATransaction(String text, String told) {
            String marker = notATransaction(text);
            if (marker == null || told.equals(text) || !(marker.equals("code") || marker.equals("security"))) return marker;
            return notATransaction(told);
        }

        /**
         * Markers of what the user is asked or owes: a sender's own remark ("Berita: cicilan
         * motor") says why the money was sent, so they are not read in it.
         */
        private static final java.util.Set<String> NOT_IN_REMARK = new java.util.HashSet<>(java.util.Arrays.asList("asked for", "proposal", "bill due"));

        /** The marker found in the notice, or null. */
        static String notATransaction(String text) {
            String withoutRemark = null;
            for (int i = 0; i < NOTICE_PATTERNS.length; i++) {
                String read = text;
                if (NOT_IN_REMARK.contains(NOTICE[i][0])) {
                    if (withoutRemark == null) withoutRemark = Counterpart.withoutRemark(text);
                    read = withoutRemark;
                }
                if (NOTICE_PATTERNS[i].matcher(read).find() && (NOTICE_UNLESS[i] == null || !NOTICE_UNLESS[i].matcher(text).find())) {
                    return NOTICE[i][0];
                }
            }
            return null;
        }

        /** Wallets as the apps name themselves in descriptions. */
        private static final Pattern WALLET_APP = compile("^(?:gopay|gopay merchant|ovo|dana|shopeepay|linkaja)$");
        /** A wallet told as what was paid: "KET.:PEMBAYARAN SHOPEEPAY", "Bayar GoPay Rp 50.000". */
        private static final Pattern PAID_WALLET = compile("\\b(?:pembayaran|bayar|payment|pembelian)\\s+(?:saldo\\s+)?" + WALLETS
            + "\\b(?!\\s+(?:di|at|ke|to|untuk|for|pay ?later|later|coins?|points?)\\b)(?![^\\s.,!?;])");

        /**
         * A bank's notice of a payment to a wallet is a top-up of the user's own wallet; in the
         * wallet's own app, "Pembayaran ShopeePay Rp… di X" is a purchase.
         */
        static boolean paysOwnWallet(String app, String text) {
            return !WALLET_APP.matcher(app).matches() && PAID_WALLET.matcher(text).find();
        }

        private static final Pattern CASHBACK = compile("\\bcash ?back\\b");

        private static final Pattern CREDITED_NOW = compile("\\b(?:telah|sudah|udah|berhasil)\\s+(?:di)?(?:kreditkan|masuk|ditambahkan|tambahkan|cair|dicairkan)\\b|\\bhas been (?:credited|added)\\b");

        private static final Pattern PROMO = compile("\\bpromo\\b");

        /**
         * The sentence of a credited cashback without that word, so only the other offer words
         * count; once told as credited, a promo is only where it came from ("Cashback Rp 15.000
         * dari promo QRIS telah dikreditkan").
         */
        static String withoutCashback(String sentence) {
            String rest = CASHBACK.matcher(sentence).replaceAll("");
            return CREDITED_NOW.matcher(rest).find() ? PROMO.matcher(rest).replaceAll("") : rest;
        }

        /** The marker found in the amount's sentence, or null. */
        static String offerOrLimit(String sentence) {
            return first(NEAR, NEAR_PATTERNS, sentence);
        }

        private static String first(String[][] table, Pattern[] patterns, String text) {
            for (int i = 0; i < patterns.length; i++) {
                if (patterns[i].matcher(text).find()) return table[i][0];
            }
            return null;
        }

        private static Pattern[] patterns(String[][] table) {
            Pattern[] patterns = new Pattern[table.length];
            for (int i = 0; i < table.length; i++) patterns[i] = compile(table[i][1]);
            return patterns;
        }

        private static Pattern[] unless(String[][] table) {
            Pattern[] patterns = new Pattern[table.length];
            for (int i = 0; i < table.length; i++) patterns[i] = table[i][2] == null ? null : compile(table[i][2]);
            return patterns;
        }
    }

    // ---------------------------------------------------------------------------------------
    // The outcome: did money move?
    // ---------------------------------------------------------------------------------------

    /** What the outcome words of a notice say about the money. */
    enum Outcome {
        /** Done, or told without an outcome word. */
        MOVED(true),
        /** Failed: no money moved, even when the notice says it was given back. */
        FAILED(false),
        /** Not finished: waiting, in process, scheduled, to come, expired. */
        UNFINISHED(false),
        /** Cancelled with nothing back yet, or a cancelled transfer (its money never left). */
        CANCELLED(false),
        /** A cancelled order or payment whose money is back: a refund of money that had gone. */
        RETURNED(true);

        final boolean moneyMoved;

        Outcome(boolean moneyMoved) {
            this.moneyMoved = moneyMoved;
        }

        static final Pattern FAILED_WORDS = compile(
            "\\b(?:gagal|(?:tidak|belum|nggak|ngga|gak|enggak|tak) (?:berhasil|sukses|terkirim|dapat diproses|bisa diproses)|ditolak"
                + "|failed|unsuccessful|declined|rejected|was not successful|(?:could|can)(?:not|n't| not) be (?:completed|processed|sent)|was not (?:completed|processed|sent)"
                + "|unable to (?:complete|process|send)|(?:tidak|tak) dapat (?:diselesaikan|dilanjutkan|dikirim))\\b");
        static final Pattern UNFINISHED_WORDS = compile(
            "\\b(?:sedang|masih|akan|bakal|dalam|lagi)\\s+(?:(?:kami|kita|dalam)\\s+)?(?:di)?proses\\b|\\bdiproses\\b(?<!(?:berhasil|sukses|telah|sudah|selesai) diproses)"
                + "|\\b(?:menunggu|tertunda|pending|dalam antrian|otorisasi|kedaluwarsa|expired|(?:mohon|harap|silakan) tunggu|tunggu sebentar)\\b"
                // Still being checked: "Transaksi Rp 55.000 lagi kami cek".
                + "|\\b(?:sedang|masih|lagi)\\s+(?:(?:kami|kita)\\s+)?(?:cek|periksa|verifikasi|tinjau|review)\\b|\\b(?:being|under)\\s+(?:reviewed|review|checked|verified)\\b"
                + "|\\b(?:being|still|is)\\s+process(?:ed|ing)\\b|\\bin process\\b|\\bon (?:its|the) way\\b|\\bdalam perjalanan\\b"
                // An order being prepared or sent ("Pesananmu lagi disiapkan") tells nothing of its payment.
                + "|\\b(?:sedang|masih|lagi)(?<!\\b(?:pesanan|pesananmu|order|paket|paketmu)\\b[^.!?]{0,60}\\b\\p{L}{4,6})\\s+di\\p{L}{3,}"
                + "|\\b(?:akan|bakal(?:an)?)\\s+(?:segera\\s+)?(?:masuk|didebet|didebit|terdebet|dipotong|terpotong|kepotong|ditagih|dibayar|dikirim|dikembalikan|kembali|dijalankan|diproses"
                + "|ditransfer|dipindahkan|dicairkan)\\b"
                + "|\\bwill\\s+(?:be\\s+)?(?:debited|charged|processed|refunded|returned|sent|transferred|moved|run|deducted|paid)\\b"
                // Anything told as to come on a later day: "akan dikreditkan pada 30/12/2026", "will be credited on 1 Jan".
                + "|\\b(?:akan|bakal(?:an)?|will)\\s+(?:segera\\s+)?(?:be\\s+)?\\p{L}+\\s+(?:pada|tanggal|tgl\\.?|mulai|on|besok|lusa|tomorrow)\\b(?:\\s*\\d|(?<=besok|lusa|tomorrow))");
        /** A scheduled transfer is to come, unless the notice says it has now been sent. */
        static final Pattern SCHEDULED_WORDS = compile("\\b(?:dijadwalkan|terjadwal|scheduled)\\b");
        static final Pattern SENT_WORDS = compile(
            "\\b(?:berhasil|sukses|telah|sudah|udah)\\s+(?:di|ter)(?:kirim|transfer|jalankan)\\p{L}*|\\b(?:was|has been)\\s+(?:sent|transferred)\\b");
        static final Pattern CANCELLED_WORDS = compile("\\b(?:dibatalkan|batal|cancel+ed|pembatalan)\\b");
        static final Pattern BACK_WORDS = compile(
            "\\b(?:dikembalikan|refund(?:ed)?|pengembalian dana|reversal|(?:udah|sudah|telah)\\s+(?:balik|kembali))\\b");
        /** What a cancelled transfer is told with; an order or a purchase is something else. */
        static final Pattern TRANSFER_WORDS = compile("\\b(?:transfer|transfermu|trf|kirim uang|pengiriman uang)\\b");
        static final Pattern ORDER_WORDS = compile("\\b(?:pesanan|pesananmu|order|pembelian|belanja|pembayaran|transaksi (?:di|qris))\\b");

        /** Money given back to the other side (a merchant's notice of a cancelled sale) is no refund to the user. */
        static final Pattern BACK_TO_OTHER = compile("\\b(?:dikembalikan|refunded|returned)\\s+(?:ke|kepada|to)\\s+(?:the\\s+)?(?:pelanggan|pembeli|customer|buyer|penyewa)\\b");

        static Outcome of(String text) {
            if (FAILED_WORDS.matcher(text).find()) return FAILED;
            if (UNFINISHED_WORDS.matcher(text).find()) return UNFINISHED;
            if (SCHEDULED_WORDS.matcher(text).find() && !SENT_WORDS.matcher(text).find()) return UNFINISHED;
            if (!CANCELLED_WORDS.matcher(text).find()) return MOVED;
            boolean transfer = TRANSFER_WORDS.matcher(text).find() && !ORDER_WORDS.matcher(text).find();
            return !transfer && BACK_WORDS.matcher(text).find() && !BACK_TO_OTHER.matcher(text).find() ? RETURNED : CANCELLED;
        }
    }

    // ---------------------------------------------------------------------------------------
    // The amount.
    // ---------------------------------------------------------------------------------------

    /** Amounts in their currency forms, and the amounts that are balances or caps. */
    static final class Amounts {
        private Amounts() {}

        /** An amount: after "Rp", "Rp." or "IDR", or after a label without a currency. */
        static final Pattern AMOUNT = compile(
            "(?:\\b(?:rp\\.?|idr)\\s*|\\b(?:sebesar|senilai|sejumlah|sebanyak|jumlah|nominal|amount|total|pemasukan|pengeluaran)\\s*:?\\s+"
                + "(?:(?:rp\\.?|idr)\\s*)?)(\\d[\\d.,]*)");

        /** Words after which an amount is a balance or a cap ("saldo", "sisa", "hingga", "minimal"). */
        static final Pattern BALANCE_WORD = compile(
            "\\b(?:saldo|sisa|balance|limit|hingga|s\\.d|s/d|sampai dengan|up to|mulai|maks(?:imal)?|minimal|minimum|min\\.|tinggal)(?:\\b|(?<=\\.))");
        /** Money moving between the balance word and the amount: "saldo kamu bertambah Rp…" is no balance. */
        static final Pattern MOVING = compile(
            "\\b(?:bertambah|nambah|berkurang|masuk|keluar|diterima|menerima|terima|dikembalikan|ditambahkan|dikreditkan|terpotong|dipotong"
                + "|didebet|didebit|credited|received|added|debited|charged|deducted|spent)\\b");
        /** Money received as balance: "kamu menerima saldo Rp…", "terima saldo Rp…". */
        static final Pattern RECEIVED_AS = compile("\\b(?:menerima|nerima|terima|dapat|dapet|kirim|mengirim|received)\\s+$");
        private static final Pattern DATE_OR_TIME = Pattern.compile("\\d{1,2}[/.-]\\d{1,2}[/.-]\\d{2,4}|\\d{1,2}[:.]\\d{2}(?:[:.]\\d{2})?");
        private static final Pattern DIGIT = Pattern.compile("\\d");
        /** How far before an amount its balance word may stand, and how much may stand between. */
        static final int LOOK_BACK = 45;
        static final int BETWEEN = 30;

        /** An amount found in the text. */
        static final class Found {
            final int start;
            final long value;

            Found(int start, long value) {
                this.start = start;
                this.value = value;
            }
        }

        /** What left the account with its fee: "Token listrik PLN Rp 200.000 berhasil dibeli. Total bayar Rp 202.500". */
        static final Pattern TOTAL_PAID = compile(
            "\\btotal\\s+(?:bayar|pembayaran|dibayar|debit|didebet|didebit)\\s*:?\\s*(?:rp\\.?|idr)\\s*(\\d[\\d.,]*)");
        /** The price paid for an item named by its face value: "Pulsa XL Rp 50.000 berhasil. Harga Rp 51.000". */
        static final Pattern PRICE_PAID = compile("(?<=^|[.!?]\\s|\\n)harga(?:\\s+(?:bayar|beli|total))?\\s*:?\\s*(?:rp\\.?|idr)\\s*(\\d[\\d.,]*)");

        /** Amounts told as what was paid, read before any other. */
        private static final Pattern[] PAID_FIRST = {TOTAL_PAID, PRICE_PAID};

        /**
         * The total or the price paid when the notice tells one, else the first amount that is not a balance or
         * a cap; null when none is found or it reads as 0 or too long.
         */
        static Found first(String text) {
            for (Pattern paid : PAID_FIRST) {
                Matcher total = paid.matcher(text);
                if (!total.find()) continue;
                long value = readRupiah(total.group(1));
                if (value > 0) return new Found(total.start(), value);
            }
            Matcher m = AMOUNT.matcher(text);
            while (m.find()) {
                if (isBalance(text, m.start())) continue;
                long value = readRupiah(m.group(1));
                return value > 0 ? new Found(m.start(), value) : null;
            }
            return null;
        }

        /** Whether the amount at {@code at} is told as a balance, a cap or a minimum. */
        static boolean isBalance(String text, int at) {
            int from = Math.max(Texts.sentenceStart(text, at), at - LOOK_BACK);
            String before = text.substring(from, at);
            Matcher word = BALANCE_WORD.matcher(before);
            int end = -1;
            int start = -1;
            while (word.find()) {
                start = word.start();
                end = word.end();
            }
            if (end < 0) return false;
            String between = DATE_OR_TIME.matcher(before.substring(end)).replaceAll("");
            if (between.length() > BETWEEN || DIGIT.matcher(between).find()) return false;
            if (MOVING.matcher(between).find()) return false;
            return !RECEIVED_AS.matcher(before.substring(0, start)).find();
        }

        /** Whole rupiah: a last separator followed by exactly two digits is the sen part. */
        static long readRupiah(String digits) {
            String whole = digits.replaceAll("[.,]+$", "").replaceAll("[.,]\\d{2}$", "").replaceAll("[.,]", "");
            if (whole.isEmpty() || whole.length() > 15) return 0;
            return Long.parseLong(whole);
        }
    }

    // ---------------------------------------------------------------------------------------
    // What happened: the kind of event.
    // ---------------------------------------------------------------------------------------

    /** Who the other side is, with the note that names it. */
    enum Role {
        FROM("Dari {who}"), TO("Ke {who}"), AT("{who}"), REFUND("Refund {who}");

        final String note;

        Role(String note) {
            this.note = note;
        }
    }

    /** The kinds of event: the sides looked for in order, and the note when none is named ("{app}" is the app). */
    enum Kind {
        CASH("cash", false, NotificationRecognizer.CASH, "Tarik tunai {app}"),
        REFUND("refund", true, MONEY_IN, "Refund {app}", Role.REFUND),
        CASHBACK("cashback", true, MONEY_IN, "Cashback {app}"),
        INTEREST("interest", true, MONEY_IN, "Bunga {app}"),
        SALARY("salary", true, MONEY_IN, "Gaji", Role.FROM),
        IN("in", true, MONEY_IN, "Uang masuk {app}", Role.FROM),
        TRANSFER("transfer", false, TRANSFER_OUT, "Transfer {app}", Role.TO),
        QRIS("qris", false, NotificationRecognizer.PAYMENT, "QRIS {app}", Role.AT),
        // Money out that says neither transfer nor payment: "ke X" is where it went, "untuk X" what it paid.
        OUT("out", false, NotificationRecognizer.PAYMENT, "Uang keluar {app}", Role.TO, Role.AT),
        PAYMENT("payment", false, NotificationRecognizer.PAYMENT, "Pembayaran {app}", Role.AT);

        final String rule;
        final boolean incoming;
        final String family;
        final String fallback;
        final Role[] sides;

        Kind(String rule, boolean incoming, String family, String fallback, Role... sides) {
            this.rule = rule;
            this.incoming = incoming;
            this.family = family;
            this.fallback = fallback;
            this.sides = sides;
        }
    }

    /** The direction words: which kind of event the words around the amount tell. */
    static final class Direction {
        private Direction() {}

        /** Every form of sending money: "kirim", "mengirimkan", "terkirim", "kiriman", "transfer", "sent". */
        static final String SEND = "(?:mengirim(?:kan)?|kirim(?:an)?|(?:di|ter|ke)kirim(?:kan)?|pengiriman|mentransfer|(?:di|ter)transfer"
            + "|transfer(?:an)?|sent|transferred)";
        /** Every form of paying: "bayar", "membayar", "dibayarkan", "pembayaran", "paid". */
        static final String PAY = "(?:membayar(?:kan)?|bayar|dibayar(?:kan)?|terbayar|kebayar|pembayaran|paid)";
        /** Someone paid their share of a split bill: it reaches the user. */
        static final String SHARE_PAID = "\\b(?:bayar|membayar|melunasi)\\s+bagian(?:nya)?\\b";
        /** The user as the one money goes to: "ke kamu", "ke rekening Anda", "to you". */
        static final String TO_USER = "\\b(?:ke|kepada|to|untuk)\\s+(?:kamu|anda|you|rekening(?:mu| kamu| anda)"
            + "|(?:saldo|akun|rekening|kantong)?\\s*(?:gopay|ovo|dana|shopeepay|linkaja)\\s+(?:kamu|anda|mu))\\b";
        static final String IN_WORDS = "\\b(?:menerima|nerima|terima(?!\\s+kasih)|received|diterima|masuk|pemasukan|(?<!kartu\\s)kredit"
            // A merchant told of a customer's payment: "Ada pembayaran Rp12.000 dari D***a".
            + "|(?:ada|terima|dapat|dapet) pembayaran|(?:pembayaran|bayar|payment)\\b[^.!?\\n]{0,30}?\\b(?:dari|from)\\s+(?:pelanggan|pembeli|customer|buyer)"
            + "|credited|dikredit|dikreditkan|incoming|money in|bertambah|nambah|(?:dapat|dapet) (?:kiriman|transfer(?:an)?|uang)"
            + "|diteruskan|dicairkan|disalurkan|hasil penjualan|(?:has been |was )?added to your|ditambahkan (?:ke|kepada))\\b"
            + "|\\b(?:dapat|dapet|got|get)\\s+(?!(?:cash ?back|diskon|voucher|poin|bonus|hadiah|promo)\\b)(?:\\p{L}+\\s+){0,2}?(?:rp|idr)\\.?\\s*\\d"
            // Sent or paid to the user: found at the rare "ke kamu", then the verb looked for before it.
            + "|" + TO_USER + "(?<=\\b(?:" + SEND + "|" + PAY + ")\\b.{0,60})|\\b(?:sent|paid) you\\b|" + SHARE_PAID;
        /** Money told as received by the other side: "kiriman uang kepada ANTON sudah diterima". */
        static final String RECEIVED_BY_OTHER = "\\b(?:kepada|ke|to)\\s+(?!(?:kamu|anda|you|your|rekening(?:mu)?|saldo|kantong|akun)\\b)\\p{L}[^.!?]{0,40}?"
            + "\\b(?:sudah|telah|udah)\\s+(?:(?:berhasil|sukses)\\s+)?(?:diterima|sampai|masuk)\\b|\\b(?:diterima|received)\\s+(?:oleh|by)\\s+(?!(?:kamu|anda|you)\\b)"
            // Arrived in someone else's account: "Uang Rp 250.000 sudah masuk ke rekening BSI a.n. HARUN".
            + "|\\b(?:masuk|sampai|diterima)\\s+(?:ke|kepada|di)\\s+rekening\\b.{0,30}?(?:\\ba[./]n\\.?|\\batas nama)\\s";
        static final String DONE = "\\b(?:berhasil|sukses|successful|success|telah|sudah|udah|lunas)\\b";
        /** Words after which a capital word is no other side: the user's own accounts and pockets. */
        private static final String OWN = "(?!(?i:kantong|pocket|saldo|rekening|akun|tabungan|atm|main|active|your|kamu|anda)\\b)";
        /** A capital word, or a number with a capital name in brackets ("0813xxxx2211 (YUDI)"). */
        private static final String CAPITAL = "(?:\\p{Lu}[\\p{L}\\d]|\\S*\\d{4,}\\S*\\s*\\(\\s*\\p{Lu})";
        /** The other side named with a capital after its word: "dari ANDI", "ke LAILA", "di Indomaret", "to GRAB". */
        static final String FROM_NAMED = "(?-i:\\b(?:[Dd]ari|DARI|[Ff]rom|FROM)\\s+" + OWN + CAPITAL + ")";
        static final String TO_NAMED = "(?-i:\\b(?:[Kk]e|KE|[Kk]epada|KEPADA|[Tt]o|TO)\\s+" + OWN + CAPITAL + ")";
        static final String AT_NAMED = "(?-i:\\b(?:[Dd]i|DI|[Aa]t|AT|[Uu]ntuk|UNTUK|[Bb]uat|[Ff]or)\\s+" + OWN + CAPITAL + ")";
        /** A payment or transfer told without an outcome word still counts when its other side is named. */
        static final String NAMED = TO_NAMED + "|" + AT_NAMED;
        /** Money that has come back. */
        static final String BACK = "\\b(?:udah|sudah|telah)\\s+(?:balik|kembali|dikembalikan)\\b";
        /** A cashback that has reached the balance, not one on offer. */
        static final String CREDITED = "\\b(?:masuk|ditambahkan|dikreditkan|diterima|dicairkan|cair|menerima|received|credited)\\b"
            + "|\\bhas been added\\b";

        /** Rows in order, the first that matches wins: kind, words, and words that must be found too (or null). */
        static final Object[][] ROWS = {
            {Kind.CASH, "\\b(?:(?:di|me)?(?:n)?tarik tunai|penarikan tunai|cash withdrawal|withdrawn|withdrew)\\b|\\bpenarikan\\b.{0,40}\\batm\\b", null},
            {Kind.REFUND, "\\b(?:refund|pengembalian dana|reversal|dikembalikan)\\b|" + BACK, null},
            {Kind.CASHBACK, "\\bcash ?back\\b", CREDITED},
            {Kind.INTEREST, "\\bbunga\\b.{0,60}\\b(?:masuk|dikreditkan|diterima)\\b|\\binterest\\b.{0,60}\\b(?:credited|received)\\b", null},
            {Kind.SALARY, IN_WORDS, "\\b(?:gaji|payroll|salary)\\b"},
            {Kind.TRANSFER, RECEIVED_BY_OTHER, null},
            {Kind.IN, IN_WORDS, null},
            {Kind.TRANSFER, "\\b(?:transferred|sent|mentransfer|(?:di|ter)transfer(?:kan)?|(?:di|ter|ke)kirim(?:kan)?|melakukan transfer|transfermu|untuk transfer|(?:kamu|anda) (?:kirim|transfer)"
                + "|(?:udah|sudah|telah) sampai (?:ke|kepada|di) rekening|mengirim(?:kan)?|(?:baru|habis|barusan)(?: aja| saja)? (?:transfer|kirim))\\b", null},
            {Kind.TRANSFER, "\\b(?:transfer|trf|kirim|bi-?fast|rtgs|skn)\\b", DONE + "|\\b(?:keluar|debit|didebet|didebit)\\b|" + NAMED},
            {Kind.QRIS, "\\bqris\\b", "\\b(?:berhasil|sukses|successful|success|telah|debit|paid|spent|keluar)\\b"},
            {Kind.OUT, "\\b(?:keluar|money out|outgoing)\\b", null},
            // Money out to an account holder is a transfer, whatever the bank calls it ("Debet Rp… ke rekening … a.n. YUSUF").
            {Kind.TRANSFER, "\\b(?:ke|kepada|to)\\s+(?:rekening|rek\\.?|account|bank)\\b.{0,40}?(?:\\ba[./]n\\.?|\\ban\\.|\\batas nama)\\s",
                "\\b(?:deb[ei]t|didebet|didebit|keluar|dikirim|terkirim|berhasil|sukses)\\b"},
            {Kind.PAYMENT, "\\b(?:debit|debet|spent|paid|settled|terbayar|dibayarkan|(?:udah|sudah|telah|berhasil) dibayar|ditagihkan|pelunasan|pengeluaran|purchase|melakukan pembayaran|membayar|terpotong|dipotong|kepotong|kebayar|didebet"
                + "|didebit|debited|deducted|charged|berkurang|pendebetan|dibayar (?:pakai|dengan|via|menggunakan|lewat)|(?:baru|habis|barusan)(?: aja| saja)? bayar|(?:kamu|anda) bayar|used for|(?:digunakan|dipakai) (?:untuk|buat|pada))\\b", null},
            {Kind.PAYMENT, "\\b(?:pembayaran|pembayaranmu|payment|bayar|transaksi|bertransaksi|pembelian|belanja|digunakan|dipakai|terpakai|tagihan|beli|membeli|virtual account)\\b",
                DONE + "|" + NAMED},
        };

        private static final Pattern[] WORDS = new Pattern[ROWS.length];
        private static final Pattern[] ALSO = new Pattern[ROWS.length];
        /** Rows whose words tell it only with a named side beside them ("transaksi … ke X"). */
        private static final boolean[] WEAK = new boolean[ROWS.length];

        static {
            for (int i = 0; i < ROWS.length; i++) {
                WORDS[i] = compile((String) ROWS[i][1]);
                ALSO[i] = ROWS[i][2] == null ? null : compile((String) ROWS[i][2]);
                WEAK[i] = ROWS[i][2] != null && ((String) ROWS[i][2]).contains(NAMED);
            }
        }

        /**
         * The kind told by the nearest window around the amount that tells one: the amount's
         * clause, its sentence, the text without its title, the whole. Words next to the amount
         * outweigh words further off ("Pembayaran Rp 50.000 di KFC berhasil, cashback Rp 5.000 masuk").
         */
        static Kind kind(String clause, String sentence, String rest, String text) {
            Kind kind = clause.isEmpty() ? null : in(clause);
            if (kind == null) kind = in(sentence);
            if (kind != null) return kind;
            // Further off, only a word that tells it alone outweighs the side the amount's sentence names.
            Kind side = bySide(clause.isEmpty() ? sentence : clause, sentence);
            int row = rest.isEmpty() ? -1 : row(Texts.start(rest, READ_LENGTH));
            if (row < 0) row = row(text);
            if (row >= 0 && (side == null || !WEAK[row])) return (Kind) ROWS[row][0];
            return side;
        }

        /**
         * When no word tells what happened, the side the amount's words name does: money "dari
         * ANDI" came in, money "ke ANDI" went to him, money "di TOKO" paid the shop.
         */
        static final Object[][] SIDES = {{Kind.IN, FROM_NAMED}, {Kind.TRANSFER, TO_NAMED}, {Kind.PAYMENT, AT_NAMED}};
        private static final Pattern[] SIDE_WORDS = new Pattern[SIDES.length];

        static {
            for (int i = 0; i < SIDES.length; i++) SIDE_WORDS[i] = Pattern.compile((String) SIDES[i][1]);
        }

        /** The kind the named side tells, read in the amount's clause and then its sentence, or null. */
        static Kind bySide(String clause, String sentence) {
            for (String window : new String[] {clause, sentence}) {
                for (int i = 0; i < SIDES.length; i++) {
                    if (SIDE_WORDS[i].matcher(window).find()) return (Kind) SIDES[i][0];
                }
            }
            return null;
        }

        /** The kind the words of one window tell, or null. */
        static Kind in(String window) {
            int row = row(window);
            return row < 0 ? null : (Kind) ROWS[row][0];
        }

        /** The first row the words of one window match, or -1. */
        static int row(String window) {
            for (int i = 0; i < ROWS.length; i++) {
                if ((ALSO[i] == null || ALSO[i].matcher(window).find()) && WORDS[i].matcher(window).find()) return i;
            }
            return -1;
        }
    }

    // ---------------------------------------------------------------------------------------
    // The other side.
    // ---------------------------------------------------------------------------------------

    /** The phrases that name the other side, and what makes a found name no name. */
    static final class Counterpart {
        private Counterpart() {}

        /** Words that take an object: one at the very end of a phrase is part of the name ("WULAN DARI."). */
        static final String JOINS = "pada|pd|on|via|di|at|dengan|with|sebesar|senilai|sejumlah|sebanyak|seharga|ke|kepada|dari|from|to|untuk|of|in"
            + "|tanggal|tgl|menggunakan|pakai|memakai|melalui|lewat|using|dan|and|atas(?! nama)";
        /** Words that end a name wherever they stand. */
        static final String ENDS = "telah|sudah|berhasil|sedang|was|has|have|is|successful(?:ly)?|kamu|anda|ref|no(?=\\s*[.:]\\s*(?:ref|rek\\p{L}*|pel\\p{L}*|hp|va|\\d)|\\s*:|\\s+(?:ref|rek\\p{L}*|\\d))|akan|approved"
            + "|disetujui|udah|sukses|nih|ya|dong|dibatalkan|batal|gagal|tertunda|dikembalikan|masuk|diterima|keluar|karena|krn|because|settled|declined"
            // An order's news after the shop: "dari Mie Gacoan Bekasi Timur lagi disiapkan".
            + "|lagi(?=\\s+(?:di|ter)\\p{L}{3,})"
            // The order after the shop: "Refund dari GoFood pesanan kamu yang dibatalkan".
            + "|pesanan(?:mu|(?=\\s+(?:kamu|anda)\\b))";
        /**
         * A line break after which a name does not go on: the next line starts with a word in
         * title case or lower case, or with a word that starts a line of its own ("SALDO AKHIR");
         * a name in capitals may go on in capitals ("SIAPA\nPUN"), and an account's number after
         * "Ke" goes on to its holder ("Ke 1234567890\nRizky Fadillah").
         */
        static final String LINE_END = "\\n(?<!\\b(?:" + Texts.ABBREVIATIONS + ")\\.\\n)(?<!" + Texts.ACCOUNT_LINE + ")(?=(?-i:\\p{Lu}\\p{Ll}|\\p{Ll})|(?:saldo|sisa|ref|no|nomor|tgl|tanggal|waktu|jam|info|cek|hubungi|terima kasih"
            + "|balance|status|berita|ket|keterangan|catatan|remark)\\b)";
        /** A date with its month in words: "17 Jun 2024", "3 Januari 2027". */
        static final String DATE_IN_WORDS = "\\d{1,2}\\s+(?:jan|feb|mar|apr|mei|may|jun|jul|agu|agt|aug|sep|okt|oct|nov|des|dec)\\p{L}*\\s+\\d{4}\\b";
        /**
         * The end of a name: a joining word with something after it other than an ending word
         * ("SOTO CAK TO was successful" keeps its "TO"), an ending word, an amount, the next label
         * ("Nominal:"), a date (in digits or with its month in words), a comma, the end of a sentence ("a.n.", "PT." and an initial do
         * not end it) or a line break ({@link #LINE_END}).
         */
        static final String STOP = "(?=\\s+(?:" + JOINS + ")\\b(?![.,!?;:]|$)(?!\\s+(?:" + ENDS + ")\\b)|\\s+(?:" + ENDS + ")\\b"
            + "|" + LINE_END + "|\\s+(?:rp|idr|usd|sgd|thb|myr|eur|jpy|aud|cny|krw|sar)\\.?\\s*\\d|\\s+(?:(?:nama|no|nomor|jenis|kode|rekening)\\s+)?\\p{L}+\\.?\\s*:(?!\\d)|\\s*[,!?;]|(?<!\\b(?:a\\.n|pt|cv|" + Texts.ABBREVIATIONS + "|\\p{L}))\\.(?:\\s|$)|(?-i:\\.(?<=\\b\\p{Lu}{2,30} \\p{Lu}\\.)\\s+(?=\\p{Lu}\\p{Ll}))|\\s+\\d{1,2}[/-]\\d{1,2}[/-]\\d{2,4}|\\s+" + DATE_IN_WORDS + "|$)";
        /** The name found is the phrase's first group; an amount is never where it starts ("for Rp250000 at SPOTIFY"). */
        static final String WHO = "(?!(?:rp|idr)\\.?\\s*\\d)([^\\s,!?;].{0,79}?)" + STOP;
        /** A name made of letters only, for places where a code is also common ("pesanan 2412ABC"). */
        static final String NAME = "(\\p{L}[\\p{L} ]{0,79}?)" + STOP;

        /** A free remark ("KET.:", "Berita:", "Keterangan:"): read for a name after the amount's sentence. */
        static final Pattern REMARK = compile("\\b(?:ket|keterangan|berita|remark|desc(?:ription)?|catatan)\\s*\\.?\\s*[:.]+\\s*(.*)$");

        /** For each role: first its labels, read anywhere ("Penerima: …"), then its phrases. */
        static final String[] FROM_LABELS = {"\\b(?:nama\\s+)?(?:pengirim|sender|dari|from|asal)\\s*:\\s*" + WHO};
        static final String[] FROM = {
            "\\b(?:dari|dr|from)\\s+" + WHO,
            // The sender as the subject: "RINA udah bayar Split Bill Rp 35.000 ke kamu".
            "(?:^|[.!?:]\\s+|\\n|\\s[-\u2013\u2014]\\s+)((?-i:\\p{Lu})[^.!?:\\n]{0,40}?)\\s+(?:(?:udah|sudah|telah|baru(?: aja| saja)?)\\s+)?(?:" + Direction.SEND + "|"
                + Direction.PAY + ")\\b.{0,60}?(?:" + Direction.TO_USER + "|(?<=\\b(?:paid|sent)) you\\b|(?<=\\b(?:kirim|ngirim|mengirim|transfer|bayar)(?:in)?) (?:kamu|anda)\\b)",
            // The one who paid their share: "NADIA PUTRI udah bayar bagiannya Rp62.500".
            "(?:^|[.!?]\\s+|\\n|\\s[-\u2013\u2014]\\s+)((?-i:\\p{Lu})[^.!?\\n]{0,40}?)\\s+(?:(?:udah|sudah|telah)\\s+)?" + Direction.SHARE_PAID,
        };
        static final String[] TO_LABELS = {"\\b(?:nama\\s+)?(?:penerima|recipient|beneficiary|tujuan|kepada|ke|to)\\s*:\\s*" + WHO};
        static final String[] TO = {"\\b(?:ke|kepada|to|sampai di)\\s+" + WHO,
            // Sent "buat" someone; money out "buat X" otherwise paid X.
            "\\b" + Direction.SEND + "\\b[^!?]{0,40}?\\bbuat\\s+" + WHO, "\\b(?:diterima|received)\\s+(?:oleh|by)\\s+" + WHO};
        static final String[] AT_LABELS = {
            "\\b(?:nama\\s+)?(?:merchant|toko|outlet|biller|penerima|payee|tujuan|kepada|ke|di|at|to|untuk|for)\\s*:\\s*" + WHO,
            // A slip-like QRIS notice: the amount, then the shop in capitals on its own line ("QRIS Rp 47.000,00\nHAUS! TEBET\nSaldo …").
            "(?-i:\\bQRIS)\\s+(?:rp|idr)\\.?\\s*\\d[\\d.,]*\\s+(?!(?:di|at|" + JOINS + "|" + ENDS + ")\\b)((?-i:\\p{Lu}[\\p{Lu}\\d&'!.-]*"
                + "(?: +(?!(?i:" + JOINS + "|" + ENDS + ")\\b)[\\p{Lu}\\d&'!.-]+){0,5}))(?=\\s*\\n|\\s+(?-i:\\p{Lu}\\p{Ll})|\\s*$)"};
        static final String[] AT = {
            // A virtual account or a biller's code, then the shop or biller: "BRIVA 12345 a.n. TOKOPEDIA".
            "\\b(?:virtual account|va|briva)\\b\\s*(?:\\d[\\d\\s-]*\\d\\s*)?(?:a[./]n\\.?\\s*|-\\s*)?" + WHO,
            "\\b(?:ke|kepada|di|untuk|buat|to|at|for)\\s+(?:qris\\s+)?(?:(?:di|ke)\\s+)?" + WHO,
            "\\bqris\\s+(?:-\\s+)?(?:(?:di|ke|untuk|kepada)\\s+)?" + WHO,
            // The shop after the amount and a dash: "QRIS Rp 9.000 - KANTIN BU SRI - Berhasil".
            "\\b(?:rp|idr)\\.?\\s*\\d[\\d.,]*\\s+-\\s+" + WHO,
            // Phone credit, data or power named with its provider: "Pulsa Telkomsel 50.000 untuk 0812…", "Token listrik PLN Rp 200.000".
            // The item is in capitals or title case, its provider after it in capitals ("TOKO PULSA JAYA" is a shop's name).
            "\\b(?=(?-i:(?:[Pp]ulsa|[Pp]aket [Dd]ata|[Pp]aket [Ii]nternet|[Tt]oken(?: [Ll]istrik)?)\\s+(?!(?i:rp|idr|" + ENDS + ")\\b)\\p{Lu}))" + WHO,
            // The shop an order was paid to: "Pesananmu dari Mie Gacoan Bekasi Timur lagi disiapkan".
            "\\bpesanan(?:mu| kamu| anda)?\\s+(?:\\p{L}+\\s+)?(?:dari|from)\\s+" + WHO,
            // A bill or a purchase named right after the word: "Pembayaran PLN Prabayar Rp 203.500".
            // What was paid comes after the place it was paid to: "Bayar ZIS Rp 250.000 ke BSI Maslahat".
            "\\b(?:pembayaran|payment|pembelian|beli|membeli|bayar|membayar|pelunasan|tagihan|top ?-?up|topup|autodebet|auto debet|autodebit|pendebetan(?: otomatis)?)\\s+(?:tagihan\\s+|pesanan\\s+)?(?!(?:qris|rp|idr|sebesar|senilai|ke|di|untuk|berhasil)\\b)" + WHO,
            // A slip-like notice that starts with the shop, then the amount: "BAKSO PAK KUMIS CIPUTAT Rp 36.000".
            // Each word holds a capital: "ID PEL 5321009876 Rp 387.450" is a label and a number, not a shop.
            "(?:^|[.!?]\\s+|\\n|\\s[-\u2013\u2014]\\s+)((?-i:\\p{Lu}[\\p{Lu}\\d&'.-]*(?:\\s+[\\d&'.-]*\\p{Lu}[\\p{Lu}\\d&'.-]*){0,5}))\\s+(?=(?:rp|idr)\\.?\\s*\\d)",
            // The same on a line of its own in title case: "Bakso Pak Kumis Ciputat\nRp 36.000".
            "(?:^|\\n)(?!(?:" + JOINS + "|" + ENDS + ")\\b)((?-i:\\p{Lu}[\\p{L}\\d&'.-]*(?: (?!(?i:" + JOINS + "|" + ENDS + ")\\b)\\p{Lu}[\\p{L}\\d&'.-]*){0,5}))\\n(?=(?:rp|idr)\\.?\\s*\\d)",
        };
        static final String[] REFUND = {
            "\\b(?:dari|dr|from)\\s+" + WHO,
            "\\b(?:refund|reversal)\\s+(?!(?:rp|idr)\\.?\\s*\\d|(?:of|sebesar|senilai|berhasil|sudah|telah|untuk)\\b)" + WHO,
            "\\bpesanan\\s+(?:\\p{L}+\\s+)?(?:di|dari|at)\\s+" + NAME,
            "\\bpesanan\\s+(?:(?:di|dari|at)\\s+)?" + NAME,
            // Where the payment that came back was made: "transaksi di TOKOPEDIA".
            "\\b(?:di|at)\\s+" + WHO,
        };

        /** Labels and phrases by role, in the order of {@link Role}. */
        private static final Pattern[][] LABELS = {patterns(FROM_LABELS), patterns(TO_LABELS), patterns(AT_LABELS), patterns(FROM_LABELS)};
        private static final Pattern[][] PHRASES = {patterns(FROM), patterns(TO), patterns(AT), patterns(REFUND)};

        /** Words that make a found "name" something else: an account, a pocket, the user, a joining word. */
        static final Pattern NOT_A_NAME = compile(
            "\\b(?:rekening|rekeningmu|account|sesama|kamu|anda|saldo(?! kaget)|kantong|pocket|akun|pelanggan|customer|your|you|pesanan|transaksi|qris|atm|mu"
                + "|split bill|patungan|pembeli|buyer|penjual|seller|seseorang|someone|siapa ?pun|anyone|bagian(?:mu|nya)?|nomor|anggota(?: keluarga)?)\\b|^(?:januari|februari|maret|april|mei|juni|juli|agustus|september|oktober|november|desember"
                + "|jan|feb|mar|apr|jun|jul|agu|agt|aug|sep|okt|oct|nov|des|dec|bulan ini|bulan lalu)$"
                + "|^(?:transfer|payment|pembayaran|pembelian|purchase|tagihan|bill|gopay|ovo|dana|shopeepay|linkaja|aplikasi|app|bank(?: lain)?|other bank|id|no|nomor|ref"
                + "|kartu(?: debit| kredit)?|(?:debit |credit )?card)$|^[^\\p{L}]*$|\\baplikasi\\b|^total(?:\\s+\\p{L}+)?$"
                + "|^(?:rp|idr)(?!\\p{L})|\\d{6,}|^\\S*\\d{4,}\\S*$|^(?:" + JOINS + "|" + ENDS + ")\\b");
        private static final Pattern BRACKETED = compile("\\s*\\(([^()]*)\\)\\s*$");
        /** The holder told after the number: "0812xxxx5566 (SARI)". */
        private static final Pattern HOLDER_AFTER_NUMBER = compile("^(?:\\p{L}+\\s+)?\\S*\\d{3,}\\S*\\s*\\(\\s*(\\p{L}[^()]*?)\\s*\\)$");
        /** What stands before the holder's name: "a.n.", "0123456789 - ", or the account number alone ("Ke 1234567890 RANI"). */
        private static final Pattern ACCOUNT_HOLDER = compile("^.*\\b(?:a[./]n\\.?|an\\.|atas nama)\\s+|^.*\\d{4,}\\S*\\s+[-/|]\\s+(?=\\p{L})|^\\S*\\d{6,}\\S*\\s+(?=\\p{L})");
        /** Banks and wallets, as a transfer names them beside the account's holder. */
        static final String BANKS = "(?:bank\\s+)?(?:bca|bri|bni|mandiri|bsi|btn|btpn|cimb(?: niaga)?|permata|danamon|ocbc(?: nisp)?|maybank|panin|mega|bjb|dki"
            + "|jago|seabank|blu|jenius|muamalat|sinarmas|bukopin|uob|hsbc|neo commerce|allo bank|superbank|krom|hibank|\\p{L}+ syariah"
            + "|gopay|ovo|dana|shopeepay|linkaja)";
        private static final Pattern HOLDERS_BANK_BEFORE = compile("^" + BANKS + "\\s+-\\s+(?=[\\p{L}\\d])");
        /** After the name: the bank alone or with the account's number, in brackets or after a dash ("DEWI - BRI 0345 0101"), or a bracket left open where the number was cut. */
        private static final Pattern HOLDERS_BANK_AFTER = compile("\\s*\\(\\s*(?:" + BANKS + "\\b[^()]*|[^()]*)$|\\s*\\(\\s*" + BANKS + "\\b[^()]*\\)$"
            + "|\\s+[-\u2013\u2014]\\s+" + BANKS + "(?:\\s+[\\dx*\u2022]+)*$");
        private static final Pattern NUMBER_INSIDE = Pattern.compile("(?<=\\p{L})\\s+\\S*\\d{6,}\\S*\\s+\\p{L}.*$");
        /** Words before the name that are not the name: "rekening", "tagihan", "pembayaran di". */
        private static final Pattern LEADING = compile(
            "^(?:(?:qris|rekening|bluaccount|transfer|transferan|kiriman|langganan|tagihan|pembayaran|pelunasan|payment|virtual account|va|briva|split bill|patungan"
                + "|ziswaf|zakat|infaq|infak|sedekah|wakaf|donasi"
                + "|bayar|membayar|cicilan|angsuran)\\s+)+"
                + "(?:(?:di|ke|to|at)\\s+)?");
        /** A shop told by its kind in lower case before its name: "dari toko Gudang Fashion"; "MERCHANT" and "OUTLET" in any case. */
        private static final Pattern GENERIC_SHOP = Pattern.compile("^(?:toko|merchant|outlet|gerai|warung|(?i:merchant|outlet))\\s+(?=\\p{Lu})");
        /** How many digits make a word a customer or account number. */
        static final int NUMBER_DIGITS = 3;

        /** The other side named for the role, or null. */
        static String find(Role role, String text, String sentence, String before, String after) {
            Pattern[] labels = LABELS[role.ordinal()];
            Pattern[] phrases = PHRASES[role.ordinal()];
            String found = firstName(labels, text);
            if (found == null) found = firstName(phrases, sentence);
            if (found == null) found = firstName(phrases, remark(text));
            if (found == null) found = firstName(phrases, before);
            // The next sentence may name who it was: "Saldo kamu nambah Rp 200.000! Kiriman dari KAK DINDA".
            if (found == null) found = firstName(phrases, after);
            return found;
        }

        /** The text before its remark, or the whole text when it has none. */
        static String withoutRemark(String text) {
            Matcher m = REMARK.matcher(text);
            return m.find() ? text.substring(0, m.start()) : text;
        }

        /** The remark's text, or "" when the notice has none. */
        static String remark(String text) {
            Matcher m = REMARK.matcher(text);
            return m.find() ? m.group(1) : "";
        }

        /** The first good name the phrases find, in their order. */
        static String firstName(Pattern[] phrases, String text) {
            for (Pattern phrase : phrases) {
                // A place that holds no name may swallow the next one ("bayar Rp15.000 di WARUNG"): look again just after its start.
                Matcher m = phrase.matcher(text);
                int from = 0;
                while (from < text.length() && m.find(from)) {
                    String name = m.group(1) == null ? null : cleanName(m.group(1));
                    if (name != null) return name;
                    from = m.start() + 1;
                }
            }
            return null;
        }

        /** A name as the note shows it, or null when what was found is not a name. */
        static String cleanName(String found) {
            String trimmed = HOLDERS_BANK_BEFORE.matcher(found.trim()).replaceFirst("");
            Matcher held = HOLDER_AFTER_NUMBER.matcher(trimmed);
            String name = held.matches() ? held.group(1) : trimmed;
            name = ACCOUNT_HOLDER.matcher(name).replaceFirst("");
            // A customer number inside ends the name: "IndiHome 122334455667 periode Mei 2024".
            name = NUMBER_INSIDE.matcher(name).replaceFirst("");
            // The bank or wallet of the account, before or after the holder: "BCA - LINDA", "RENI (Bank Jago)", "DEWI (BRI ****7781)".
            name = HOLDERS_BANK_BEFORE.matcher(name).replaceFirst("");
            name = HOLDERS_BANK_AFTER.matcher(name).replaceFirst("");
            name = LEADING.matcher(name).replaceFirst("");
            name = GENERIC_SHOP.matcher(name).replaceFirst("");
            name = withoutLowerCaseTail(name);
            name = withoutTrailingNumbers(name);
            // A remark in brackets after the name: "TOKOPEDIA (pencairan saldo)"; a bank or a form of company stays.
            Matcher remark = BRACKETED.matcher(name);
            if (remark.find() && NOT_A_NAME.matcher(remark.group(1)).find()) name = name.substring(0, remark.start());
            name = name.replaceAll("[\\s.:;-]+$", "").trim();
            if (name.isEmpty() || NOT_A_NAME.matcher(name).find()) return null;
            return name;
        }

        private static final Pattern CAPITALS_THEN_LOWER = Pattern.compile("^(\\p{Lu}[\\p{Lu}\\d&'*._-]+(?:\\s+\\S+?)*?)\\s+\\p{Ll}{2}.*$");
        private static final Pattern CAPITAL_WORD = Pattern.compile("^\\P{Ll}+$");

        /**
         * A name in capitals ends at the first word in lower case: "NOVAL mendarat di saldo",
         * "LAZ AL-AZHAR tersalurkan". A name in title case ("Masjid Al-Falah") is kept whole.
         */
        static String withoutLowerCaseTail(String name) {
            Matcher m = CAPITALS_THEN_LOWER.matcher(name);
            if (!m.matches()) return name;
            String kept = m.group(1);
            for (String word : kept.split("\\s+")) {
                if (!CAPITAL_WORD.matcher(word).matches()) return name;
            }
            return kept;
        }

        /** The word that labels a number: "BPJS Kesehatan VA 8888801234567890" loses "VA" with the number. */
        private static final Pattern NUMBER_LABEL = compile("\\s+(?:va|virtual account|no\\.?|nomor|id|ref|idpel|(?:no\\.?|id|nomor)\\s*(?:pel|pelanggan|kontrak))$");

        /** The name without the customer or account numbers after it: "PLN PASCABAYAR 53xxxxxxx12". */
        static String withoutTrailingNumbers(String name) {
            String rest = name;
            int space = rest.lastIndexOf(' ');
            while (space > 0 && digits(rest.substring(space + 1)) >= NUMBER_DIGITS) {
                rest = rest.substring(0, space).trim();
                space = rest.lastIndexOf(' ');
            }
            return rest.equals(name) ? rest : NUMBER_LABEL.matcher(rest).replaceFirst("");
        }

        private static int digits(String word) {
            int n = 0;
            for (int i = 0; i < word.length(); i++) {
                if (Character.isDigit(word.charAt(i))) n++;
            }
            return n;
        }

        private static Pattern[] patterns(String[] regexes) {
            Pattern[] patterns = new Pattern[regexes.length];
            for (int i = 0; i < regexes.length; i++) patterns[i] = compile(regexes[i]);
            return patterns;
        }
    }
}
