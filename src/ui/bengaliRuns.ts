/**
 * Bengali letters, signs and digits, and the joiners that shape conjuncts (ZWNJ, ZWJ). A run
 * goes on across the blanks between Bengali words, so a phrase is one run.
 */
const BENGALI_RUN = /[\u0980-\u09FF\u200C\u200D]+(?:\s+[\u0980-\u09FF\u200C\u200D]+)*/g;

export interface TextRun {
  text: string;
  isBengali: boolean;
}

/**
 * The text cut into runs of Bengali and of everything else, in order, with nothing lost.
 * Letter spacing must never reach a Bengali run: Bengali letters join along the headline
 * stroke (মাত্রা), and any spacing breaks it into pieces and splits conjuncts from their signs.
 */
export function bengaliRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(BENGALI_RUN)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), isBengali: false });
    runs.push({ text: match[0], isBengali: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isBengali: false });
  return runs;
}
