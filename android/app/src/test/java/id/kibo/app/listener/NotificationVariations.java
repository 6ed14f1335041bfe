package id.kibo.app.listener;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The same notice written another way: the amount in another currency form, other spaces and line
 * breaks, the title and text swapped or joined, other casing, a sentence added before or after,
 * synonyms. Each keeps what the notice says, so it must be read as the notice itself is.
 */
final class NotificationVariations {
    private NotificationVariations() {}

    /** One variation of a row: its name, the title and text, and what it must read as. */
    static final class Variant {
        final String name;
        final String title;
        final String text;
        final String expected;
        /** The text is in capitals: so may the note be ("Ke RUDI" for "KE RUDI"). */
        final boolean capitals;

        Variant(String name, String title, String text, String expected) {
            this(name, title, text, expected, false);
        }

        Variant(String name, String title, String text, String expected, boolean capitals) {
            this.name = name;
            this.title = title;
            this.text = text;
            this.expected = expected;
            this.capitals = capitals;
        }

        /** What is wrong with a reading: "captured", "missed", "direction or amount", "note", or null. */
        String wrongness(String got) {
            if (capitals && expected.equalsIgnoreCase(got)) return null;
            return NotificationVariations.wrongness(expected, got);
        }
    }

    /** An amount with its currency: "Rp 10.000,00", "IDR 10,000.00", "Rp10.000,-". */
    static final Pattern CURRENCY_AMOUNT = Pattern.compile("(?i)\\b(?:rp\\.?|idr)[ \\u00a0]*(\\d[\\d.,]*\\d|\\d)(?:,-)?");

    /** Dots between thousands: 1.500.000. */
    static String dots(long value) {
        return String.format(Locale.ROOT, "%,d", value).replace(',', '.');
    }

    static String commas(long value) {
        return String.format(Locale.ROOT, "%,d", value);
    }

    /** The currency forms the apps write an amount in. */
    static final String[][] AMOUNT_FORMS = {
        {"Rp10.000", "Rp%d"}, {"Rp 10.000,00", "Rp %d,00"}, {"IDR 10,000.00", "IDR %c.00"}, {"Rp10.000,-", "Rp%d,-"},
        {"Rp\u00a010.000", "Rp\u00a0%d"}, {"Rp. 10.000", "Rp. %d"}, {"RP 10.000", "RP %d"}, {"IDR10.000", "IDR%d"}, {"Rp10000", "Rp%n"},
    };

    static String amountIn(String form, long value) {
        return form.replace("%d", dots(value)).replace("%c", commas(value)).replace("%n", Long.toString(value));
    }

    /** The text with every amount of the expected value (every amount of a row to ignore) written in the form. */
    static String rewriteAmounts(String text, String form, long value) {
        Matcher m = CURRENCY_AMOUNT.matcher(text);
        StringBuffer out = new StringBuffer();
        boolean changed = false;
        while (m.find()) {
            long found = NotificationRecognizer.Amounts.readRupiah(m.group(1));
            if (found <= 0 || (value > 0 && found != value)) continue;
            m.appendReplacement(out, Matcher.quoteReplacement(amountIn(form, found)));
            changed = true;
        }
        m.appendTail(out);
        return changed ? out.toString() : null;
    }

    /** Sentences added after a notice, as the apps add them: after a full stop, or on a line of their own. */
    static final String[][] AFTER = {
        {"a thank-you", "Terima kasih telah menggunakan layanan kami."},
        {"a balance line", "Saldo akhir Rp1.234.567."},
        {"a balance line with a colon", "Sisa saldo: Rp 1.234.567,00"},
        {"a reference number", "No. Ref: 241223000123456"},
        {"a promo line", "Cek promo menarik lainnya di aplikasi!"},
        {"a help line", "Butuh bantuan? Hubungi 1500888."},
        {"a warning to keep codes", "Jangan berikan PIN dan OTP kepada siapa pun."},
        {"an English thank-you", "Thank you for using our service."},
    };
    /** Words added after a notice with a space: a date, a reference. */
    static final String[][] TAIL = {
        {"a date and time", " 23/12/2026 14:05:11 WIB"},
        {"a reference after a space", " Ref 8812ABCD"},
    };
    static final String[][] BEFORE = {
        {"a date and time line before", "23/12/2026 14:05 WIB\n"},
        {"a date and time before a dash", "23/12/2026 14:05:11 - "},
        {"a greeting before", "Hai! "},
    };

    /** Words written another way with the same meaning, both ways. */
    static final String[][] SYNONYMS = {
        {"sudah", "udah"}, {"telah", "sudah"}, {"kamu", "Anda"}, {"Anda", "kamu"}, {"berhasil", "sukses"}, {"sebesar", "senilai"},
        {"Kamu", "Anda"}, {"menerima", "nerima"}, {"ke", "kepada"}, {"dari", "dr"}, {"Transfer", "Kirim uang"},
        {"Pembayaran", "Bayar"}, {"successful", "berhasil"},
    };

    /** Every variation of a row (package, title, text, expected). */
    static List<Variant> of(String[] row) {
        String title = row[1];
        String text = row[2];
        String expected = row[3];
        long value = expected.equals("ignore") ? 0 : Long.parseLong(expected.split("\\|")[1]);
        List<Variant> out = new ArrayList<>();
        for (String[] form : AMOUNT_FORMS) {
            String written = rewriteAmounts(text, form[1], value);
            if (written != null) out.add(new Variant("amount as " + form[0], title, written, expected));
        }
        if (!title.isEmpty()) {
            out.add(new Variant("title and text swapped", text, title, expected));
            out.add(new Variant("title joined to the text", "", title + "\n" + text, expected));
        }
        boolean ended = text.matches("(?s).*[.!?]\\s*");
        for (String[] after : AFTER) {
            out.add(new Variant(after[0] + " after a full stop", title, text + (ended ? " " : ". ") + after[1], expected));
            out.add(new Variant(after[0] + " on its own line", title, text + "\n" + after[1], expected));
        }
        for (String[] tail : TAIL) out.add(new Variant(tail[0], title, text + tail[1], expected));
        for (String[] before : BEFORE) out.add(new Variant(before[0], title, before[1] + text, expected));
        // A new sentence on a line of its own: before a word in title case ("HAUS! TEBET" is one name).
        String broken = text.replaceAll("([.!?]) (?=\\p{Lu}\\p{Ll})", "$1\n");
        if (!broken.equals(text)) out.add(new Variant("sentences on lines", title, broken, expected));
        for (String[] synonym : SYNONYMS) {
            String swapped = text.replaceAll("\\b" + synonym[0] + "\\b", synonym[1]);
            if (!swapped.equals(text)) out.add(new Variant(synonym[0] + " as " + synonym[1], title, swapped, expected));
        }
        // The other side's name in title case, as the wallets write it: "RUDI HARTONO" as "Rudi Hartono".
        String named = titleCasedName(text, expected);
        if (named != null) out.add(new Variant("the name in title case", title, named, titleCaseNote(expected)));
        // An SMS in capitals: the note is the same name in capitals.
        out.add(new Variant("all in capitals", title.toUpperCase(Locale.ROOT), text.toUpperCase(Locale.ROOT), expected, true));
        out.add(new Variant("title in lower case", title.toLowerCase(Locale.ROOT), text, expected));
        return out;
    }

    /**
     * Notices made from templates: the same event with its words in other orders (the amount before
     * or after the verb, the other side before or after the amount), in Indonesian and English.
     * "{A}" is the amount, "{N}" a person, "{S}" a shop; the expected line follows the template.
     */
    static final String[][] TEMPLATES = {
        {"out|Ke {N}", "Transfer {A} ke {N} berhasil", "Transfer ke {N} sebesar {A} berhasil", "Berhasil transfer {A} ke {N}", "{A} berhasil ditransfer ke {N}",
            "Kamu telah mengirim {A} ke {N}", "Kamu udah kirim {A} ke {N}", "Anda telah melakukan transfer {A} kepada {N}", "Kirim uang ke {N} {A} sukses",
            "You sent {A} to {N}", "{A} sent to {N} successfully", "Transfer of {A} to {N} was successful", "Transfer berhasil! {A} sudah terkirim ke {N}"},
        {"in|Dari {N}", "Kamu menerima {A} dari {N}", "Dana masuk {A} dari {N}", "{A} diterima dari {N}", "Terima {A} dari {N}", "{N} mengirim {A} ke kamu",
            "{N} transfer {A} ke rekening kamu", "Yeay! Ada uang masuk {A} dari {N}", "Anda menerima transfer dari {N} sebesar {A}", "You received {A} from {N}",
            "{A} received from {N}", "{N} sent you {A}", "Saldo kamu bertambah {A} dari {N}"},
        {"out|{S}", "Pembayaran {A} ke {S} berhasil", "Pembayaran ke {S} sebesar {A} berhasil", "Kamu berhasil bayar {A} di {S}", "Pembayaran QRIS di {S} {A} sukses",
            "Berhasil bayar di {S} sebesar {A}", "{A} telah dibayarkan ke {S}", "Transaksi {A} di {S} berhasil", "Payment of {A} to {S} successful",
            "You paid {A} at {S}", "{A} paid to {S}", "Belanja di {S} {A} berhasil"},
        {"ignore", "Transfer {A} ke {N} gagal", "Transfer ke {N} sebesar {A} sedang diproses", "Pembayaran {A} ke {S} dibatalkan", "{N} meminta {A} dari kamu",
            "Saldo kamu {A}", "Dapatkan cashback {A} untuk pembayaran di {S}", "Kode OTP untuk transfer {A} ke {N} adalah 123456", "Transfer {A} ke {N} tertunda",
            "Your transfer of {A} to {N} failed", "Pembayaran {A} ke {S} gagal, saldo tidak cukup", "Tagihan {A} jatuh tempo besok",
            "{N} minta kamu bayar {A}", "Transfer {A} ke {N} akan diproses besok"},
    };
    static final String[] PEOPLE = {"RINA WULANDARI", "Budi Santoso", "PT MAJU JAYA"};
    static final String[] SHOPS = {"KOPI KENANGAN", "Warung Bu Sri", "ALFAMART CILANDAK"};
    static final String[] TEMPLATE_AMOUNTS = {"Rp%d", "Rp %d,00", "IDR %c.00", "Rp%d,-"};
    /** A bank and a wallet, each with its title. */
    static final String[][] TEMPLATE_APPS = {{"com.bca", "BCA"}, {"ovo.id", "OVO"}};

    private static final Pattern CAPITAL_NAME = Pattern.compile("^(?:(?:Ke|Dari|Refund) )?(\\p{Lu}{2,}(?: \\p{Lu}{2,}){1,3})$");

    /** The text with the note's name in capitals written in title case, or null when the note holds none or the text holds it twice. */
    static String titleCasedName(String text, String expected) {
        String[] fields = expected.split("\\|", 3);
        if (fields.length < 3) return null;
        Matcher m = CAPITAL_NAME.matcher(fields[2]);
        if (!m.matches()) return null;
        String name = m.group(1);
        int at = text.indexOf(name);
        if (at < 0 || text.indexOf(name, at + 1) >= 0) return null;
        return text.replace(name, titleCase(name));
    }

    static String titleCaseNote(String expected) {
        String[] fields = expected.split("\\|", 3);
        Matcher m = CAPITAL_NAME.matcher(fields[2]);
        m.matches();
        return fields[0] + "|" + fields[1] + "|" + fields[2].substring(0, m.start(1)) + titleCase(m.group(1));
    }

    static String titleCase(String name) {
        StringBuilder out = new StringBuilder();
        for (String word : name.split(" ")) {
            if (out.length() > 0) out.append(' ');
            out.append(word.charAt(0)).append(word.substring(1).toLowerCase(Locale.ROOT));
        }
        return out.toString();
    }

    /** Every notice the templates make: package, title, text, expected. */
    static List<String[]> templated() {
        List<String[]> rows = new ArrayList<>();
        long value = 25000;
        for (String[] kind : TEMPLATES) {
            for (int t = 1; t < kind.length; t++) {
                for (int who = 0; who < PEOPLE.length; who++) {
                    for (String form : TEMPLATE_AMOUNTS) {
                        for (String[] app : TEMPLATE_APPS) {
                            String text = kind[t].replace("{A}", amountIn(form, value)).replace("{N}", PEOPLE[who]).replace("{S}", SHOPS[who]);
                            String expected = kind[0].equals("ignore") ? "ignore"
                                : kind[0].replaceFirst("\\|", "|" + value + "|").replace("{N}", PEOPLE[who]).replace("{S}", SHOPS[who]);
                            rows.add(new String[] {app[0], app[1], text, expected});
                        }
                    }
                }
            }
        }
        return rows;
    }

    /** Reads every variation of a table's rows and prints, by kind, how many were misread, with a few examples. */
    public static void main(String[] args) throws java.io.IOException {
        java.util.Map<String, int[]> counts = new java.util.TreeMap<>();
        java.util.Map<String, List<String>> examples = new java.util.TreeMap<>();
        NotificationRecognizer recognizer = new NotificationRecognizer();
        String table = args.length > 0 ? args[0] : "notifications-tuned.tsv";
        int shown = args.length > 1 ? Integer.parseInt(args[1]) : 5;
        List<String[]> rows = table.equals("templates") ? templated() : NotificationRecognizerTest.table(table);
        for (String[] row : rows) {
            String original = NotificationRecognizerTest.read(recognizer, row);
            List<Variant> variants = new ArrayList<>();
            if (table.equals("templates")) variants.add(new Variant("templates", row[1], row[2], row[3]));
            else if (wrongness(row[3], original) == null) variants = of(row);
            for (Variant v : variants) {
                CapturedItem item = recognizer.recognize(row[0], v.title, v.text);
                String got = item == null ? "ignore" : item.toLine();
                int[] c = counts.computeIfAbsent(v.name, k -> new int[3]);
                c[0]++;
                String kind = v.wrongness(got);
                if (kind == null) continue;
                if (kind.equals("note")) c[2]++;
                else c[1]++;
                List<String> list = examples.computeIfAbsent(v.name, k -> new ArrayList<>());
                if (list.size() < shown) list.add(kind + ": " + row[0] + " | " + v.title + " | " + v.text.replace("\n", "\\n") + "\n      expected " + v.expected + "\n      got      " + got);
            }
        }
        int all = 0;
        int wrong = 0;
        int notes = 0;
        for (java.util.Map.Entry<String, int[]> e : counts.entrySet()) {
            int[] c = e.getValue();
            all += c[0];
            wrong += c[1];
            notes += c[2];
            System.out.println(String.format(Locale.ROOT, "%-32s %5d tried, %4d direction/amount/capture wrong, %4d notes wrong", e.getKey(), c[0], c[1], c[2]));
            for (String x : examples.getOrDefault(e.getKey(), new ArrayList<>())) System.out.println("    " + x);
        }
        System.out.println(String.format(Locale.ROOT, "all: %d tried, %d direction/amount/capture wrong, %d notes wrong", all, wrong, notes));
    }

    /** What is wrong with a reading: "captured", "missed", "direction or amount", "note", or null. */
    static String wrongness(String expected, String got) {
        // A row ending in "|" leaves its note unchecked.
        if (expected.equals(got) || (expected.endsWith("|") && got.startsWith(expected))) return null;
        if (expected.equals("ignore")) return "captured";
        if (got.equals("ignore")) return "missed";
        String[] e = expected.split("\\|", 3);
        String[] g = got.split("\\|", 3);
        if (!e[0].equals(g[0]) || !e[1].equals(g[1])) return "direction or amount";
        return "note";
    }
}
