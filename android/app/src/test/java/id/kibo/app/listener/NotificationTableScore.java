package id.kibo.app.listener;

import java.io.BufferedReader;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/**
 * Scores a table file of notifications (not a test): each row read wrong, then the score. A
 * batch written before any rule saw it is scored so once, before it joins the tuned table.
 */
public final class NotificationTableScore {
    private NotificationTableScore() {}

    public static void main(String[] args) throws IOException {
        if (args.length != 1) {
            System.err.println("usage: score <table.tsv>");
            System.exit(2);
        }
        List<String[]> rows;
        try (BufferedReader reader = Files.newBufferedReader(Paths.get(args[0]), StandardCharsets.UTF_8)) {
            rows = NotificationRecognizerTest.rows(reader);
        }
        NotificationRecognizer recognizer = new NotificationRecognizer();
        NotificationRecognizerTest.Score score = new NotificationRecognizerTest.Score();
        for (String[] row : rows) {
            String got = NotificationRecognizerTest.read(recognizer, row);
            String wrong = score.add(row, got);
            if (wrong == null) continue;
            System.out.println(wrong + ": " + row[0] + " | " + row[1] + " | " + row[2].replace("\n", "\\n"));
            System.out.println("    expected " + row[3]);
            System.out.println("    got      " + got);
        }
        System.out.println(args[0] + ": " + score);
    }
}
