import { DOWNLOAD_URL, SUPPORT_NUMBER, WHATSAPP_CHAT_PREFIX } from '@/config';
import { texts } from '@/i18n/texts';
import type { Launcher } from '@/platform/launcher.types';
import type { ShareSheet } from '@/platform/share.types';
import type { ShowSnackBar } from '@/ui/SnackBarHost';

/**
 * The support number as a person reads and writes it: a Bangladeshi number (country code 880)
 * as "+880 1700-000000", the four digits of the operator and block, then the six of the
 * subscriber; a number of any other country as "+" and its digits. Dialling and the chat
 * address use the bare 13 digits.
 */
export function displayedNumber(contactNumber: string): string {
  const bangladeshi = /^880(\d{4})(\d{6})$/.exec(contactNumber);
  return bangladeshi ? `+880 ${bangladeshi[1]}-${bangladeshi[2]}` : `+${contactNumber}`;
}

/**
 * Hands the share text alone to the share sheet (the brand with its tagline, then "join today"
 * followed directly by the download address); whatever the user does with it is ignored.
 * Where there is no sheet and the text was copied instead, the user is told so.
 */
export async function shareApp(
  share: ShareSheet,
  showSnackBar: ShowSnackBar,
  text: string = texts.drawer.shareText(DOWNLOAD_URL),
): Promise<void> {
  const outcome = await share.shareText(text).catch(() => 'unavailable');
  if (outcome === 'copied') showSnackBar(texts.drawer.shareCopied);
}

/** Dials the support number; any answer but "opened" shows the dialer failure. */
export async function makePhoneCall(
  launcher: Launcher,
  showSnackBar: ShowSnackBar,
  contactNumber: string = SUPPORT_NUMBER,
): Promise<void> {
  const isOpened = await launcher.openUrl('tel:' + contactNumber, 'platformDefault');
  if (isOpened !== true) showSnackBar(texts.drawer.dialerFailed);
}

/** Opens a chat with the support number in WhatsApp itself, never inside the portal. */
export async function openWhatsApp(
  launcher: Launcher,
  showSnackBar: ShowSnackBar,
  contactNumber: string = SUPPORT_NUMBER,
): Promise<void> {
  const isOpened = await launcher.openUrl(
    WHATSAPP_CHAT_PREFIX + contactNumber,
    'externalApplication',
  );
  if (isOpened !== true) showSnackBar(texts.drawer.whatsAppFailed);
}
