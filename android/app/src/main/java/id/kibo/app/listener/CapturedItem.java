package id.kibo.app.listener;

/** One recognised transaction, handed to the app as the line "direction|amount|text". */
public final class CapturedItem {
    public final boolean incoming;
    public final long amount;
    public final String text;

    public CapturedItem(boolean incoming, long amount, String text) {
        this.incoming = incoming;
        this.amount = amount;
        // "|" separates the fields and the reply is one line per item: neither may be in the text.
        this.text = text.replace('|', '/').replaceAll("[\\r\\n]+", " ").trim();
    }

    public String toLine() {
        return (incoming ? "in" : "out") + "|" + amount + "|" + text;
    }
}
