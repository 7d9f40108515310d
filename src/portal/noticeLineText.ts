/**
 * Longest notice the scrolling line shows, in characters. The line is laid out in a box of
 * 100,000 pixels, and a longer text would be clipped there without its end ever showing; at
 * 13-pixel bold this many characters of Bengali stay well inside it, and one round of the line
 * already takes several minutes.
 */
export const NOTICE_LINE_MAX_CHARS = 1_000;

/** How far back from the cut a blank is looked for, so that the cut falls between words. */
const WORD_BREAK_REACH = 100;

/**
 * The notice as the line shows it: whole up to `NOTICE_LINE_MAX_CHARS` characters (code
 * points, so no emoji is split); a longer one is cut, at the last blank before the limit when
 * there is one close to it, and ends with "…". Screen readers get the whole notice.
 */
export function noticeLineText(notice: string): string {
  const characters = Array.from(notice);
  if (characters.length <= NOTICE_LINE_MAX_CHARS) return notice;
  let end = NOTICE_LINE_MAX_CHARS;
  for (let i = end; i > NOTICE_LINE_MAX_CHARS - WORD_BREAK_REACH; i--) {
    if (/\s/.test(characters[i])) {
      end = i;
      break;
    }
  }
  return characters.slice(0, end).join('').trimEnd() + '…';
}
