import { DOWNLOAD_URL, SUPPORT_NUMBER, WHATSAPP_CHAT_PREFIX } from '@/config';
import { texts } from '@/i18n/texts';
import type { Launcher } from '@/platform/launcher.types';
import type { ShareSheet } from '@/platform/share.types';
import type { ShowSnackBar } from '@/ui/SnackBarHost';

/**
 * Hands the share text alone to the share sheet (the brand with its tagline, then "join today"
 * followed directly by the download address); whatever the user does with it is ignored.
 */
export async function shareApp(
  share: ShareSheet,
  text: string = texts.drawer.shareText(DOWNLOAD_URL),
): Promise<void> {
  await share.shareText(text).catch(() => undefined);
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
