package id.kibo.app.listener;

/**
 * One recognised transaction, handed to the app as the line "direction|amount|text". The rule,
 * shape and counterpart are kept in memory only, to tell one event sent twice in two shapes from
 * two events; they are never part of the line.
 */
public final class CapturedItem {
    public final boolean incoming;
    public final long amount;
    public final String text;
    /** Name of the rule row that read it, or null when not made by the recogniser. */
    public final String rule;
    /** Kind of event the rule reads (money in, transfer out, payment, cash), or null. */
    public final String family;
    /** A fingerprint of the notification's wording with amounts and names taken out; 0 when unknown. */
    public final int shape;
    /** The other side as the notification names it, or null. */
    public final String counterpart;

    public CapturedItem(boolean incoming, long amount, String text) {
        this(incoming, amount, text, null, null, 0, null);
    }

    public CapturedItem(boolean incoming, long amount, String text, String rule, String family, int shape, String counterpart) {
        this.incoming = incoming;
        this.amount = amount;
        // "|" separates the fields and the reply is one line per item: neither may be in the text.
        this.text = text.replace('|', '/').replaceAll("[\\r\\n]+", " ").trim();
        this.rule = rule;
        this.family = family;
        this.shape = shape;
        this.counterpart = counterpart;
    }

    public String toLine() {
        return (incoming ? "in" : "out") + "|" + amount + "|" + text;
    }
}
