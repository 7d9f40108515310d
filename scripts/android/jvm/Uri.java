package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/** Stands in for Android's Uri: the one member the file-name code uses, lenient and never throwing. */
public final class Uri {
    private Uri() {}

    public static String decode(String s) {
        if (s == null) return null;
        StringBuilder out = new StringBuilder();
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            int high = i + 2 < s.length() ? Character.digit(s.charAt(i + 1), 16) : -1;
            int low = i + 2 < s.length() ? Character.digit(s.charAt(i + 2), 16) : -1;
            if (c == '%' && high >= 0 && low >= 0) {
                bytes.write(high * 16 + low);
                i += 2;
                continue;
            }
            out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
            bytes.reset();
            out.append(c);
        }
        return out.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8)).toString();
    }
}
