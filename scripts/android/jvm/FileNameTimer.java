package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

/**
 * Times the download listener's call on each case: one line an address, a Content-Disposition
 * value and a type, separated by tabs; the first argument is how many calls a case gets. Prints
 * one JSON object a line: the name, and the first, median and slowest call in milliseconds.
 * Loading the classes and looking a charset up happen once in a process whatever the header,
 * so short headers that take those paths are named before anything is timed.
 */
public final class FileNameTimer {
    public static void main(String[] args) throws Exception {
        int runs = Integer.parseInt(args[0]);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        URLUtil.guessFileName("https://a.example/b", "attachment; filename*=UTF-8''%41", null);
        URLUtil.guessFileName("https://a.example/b", "attachment; filename*=x-unknown''a", null);
        for (String line; (line = in.readLine()) != null; ) {
            String[] fields = line.split("\t", -1);
            double[] ms = new double[runs];
            String name = null;
            for (int run = 0; run < runs; run++) {
                long start = System.nanoTime();
                name = URLUtil.guessFileName(fields[0], fields[1], fields[2]);
                ms[run] = (System.nanoTime() - start) / 1e6;
            }
            double first = ms[0];
            Arrays.sort(ms);
            out.println("{\"name\":" + FileNameHarness.json(name)
                    + ",\"firstMs\":" + first
                    + ",\"medianMs\":" + ms[runs / 2]
                    + ",\"maxMs\":" + ms[runs - 1] + "}");
        }
    }
}
