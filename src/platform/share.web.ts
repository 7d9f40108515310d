import type { ShareSheet } from './share.types';

/** The page's own copy, for a browser whose clipboard API is missing or refuses. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

/**
 * The browser's share sheet where it has one (phones, some desktops). Elsewhere, as in Chromium
 * on Linux, the text goes to the clipboard for the user to paste. A sheet the user dismisses is
 * an answer, not a failure; a sheet that refuses to open is treated as missing.
 */
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'sheet';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'sheet';
      }
    }
    return (await copyToClipboard(text)) ? 'copied' : 'unavailable';
  },
};
