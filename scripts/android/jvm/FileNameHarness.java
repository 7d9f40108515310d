package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * Reads one case a line, fields separated by tabs: either a Content-Disposition value, or an
 * address, a Content-Disposition value and a type (the download listener's call, followed by
 * its own replacement of a backslash, /, % and " with "_": RNCWebViewManagerImpl.kt:32 and :105). Prints
 * one JSON value a line: the name, null, or {"threw": class name}.
 */
public final class FileNameHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", -1);
            try {
                out.println(json(fields.length == 3
                        ? URLUtil.guessFileName(fields[0], fields[1], fields[2]).replaceAll("[\\\\/%\"]", "_")
                        : URLUtil.parseContentDisposition(fields[0])));
            } catch (RuntimeException e) {
                out.println("{\"threw\":" + json(e.getClass().getName()) + "}");
            }
        }
    }

    static String json(String s) {
        if (s == null) return "null";
        StringBuilder b = new StringBuilder("\"");
        for (char c : s.toCharArray()) {
            if (c == '"' || c == '\\') b.append('\\').append(c);
            else if (c < 0x20) b.append(String.format("\\u%04x", (int) c));
            else b.append(c);
        }
        return b.append('"').toString();
    }
}
