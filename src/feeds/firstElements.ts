const BLANKS = new Set([' ', '\t', '\n', '\r']);

/**
 * The first elements, at most `max`, of a JSON array of which only the beginning may have
 * arrived: those complete in `text`, read as JSON. None when the text does not begin as an array
 * or its first elements do not read as JSON; the whole document decides the rest.
 */
export function firstElements(text: string, max: number): unknown[] {
  let start = 0;
  while (BLANKS.has(text[start])) start++;
  if (text[start] !== '[' || max <= 0) return [];
  let depth = 0;
  let isInString = false;
  let hasElement = false;
  let count = 0;
  /** Where the last complete element ends: at its comma, or at the array's own end. */
  let end = -1;
  for (let i = start + 1; i < text.length && count < max; i++) {
    const char = text[i];
    if (isInString) {
      if (char === '\\') i++;
      else if (char === '"') isInString = false;
      continue;
    }
    if (char === '"') {
      isInString = true;
      hasElement = true;
    } else if (char === '{' || char === '[') {
      depth++;
      hasElement = true;
    } else if (char === '}' || char === ']') {
      if (depth > 0) {
        depth--;
      } else {
        if (hasElement) count++;
        end = i;
        break;
      }
    } else if (char === ',' && depth === 0) {
      count++;
      end = i;
      hasElement = false;
    } else if (!BLANKS.has(char)) {
      hasElement = true;
    }
  }
  if (end < 0) return [];
  try {
    const elements: unknown = JSON.parse(text.slice(start, end) + ']');
    return Array.isArray(elements) ? elements : [];
  } catch {
    return [];
  }
}
