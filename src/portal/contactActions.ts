import { DOWNLOAD_URL, SUPPORT_NUMBER, WHATSAPP_CHAT_PREFIX } from '@/config';
import { texts } from '@/i18n/texts';
import type { Launcher } from '@/platform/launcher.types';
import type { ShareSheet } from '@/platform/share.types';
import type { ShowSnackBar } from '@/ui/SnackBarHost';

/** Two lines: the brand with its tagline, then "join today" followed directly by the address. */
export function shareTextFor(downloadUrl: string): string {
  return texts.drawer.shareText(downloadUrl);
}

export const SHARE_TEXT = shareTextFor(DOWNLOAD_URL);

export const DIALER_FAILED = texts.drawer.dialerFailed;
export const WHATSAPP_FAILED = texts.drawer.whatsAppFailed;

/** Hands the share text alone to the share sheet; whatever the user does with it is ignored. */
export async function shareApp(share: ShareSheet, text: string = SHARE_TEXT): Promise<void> {
  await share.shareText(text).catch(() => undefined);
}

/** Dials the support number; any answer but "opened" shows the dialer failure. */
export async function makePhoneCall(
  launcher: Launcher,
  showSnackBar: ShowSnackBar,
  contactNumber: string = SUPPORT_NUMBER,
): Promise<void> {
  const isOpened = await launcher.openUrl('tel:' + contactNumber, 'platformDefault');
  if (isOpened !== true) showSnackBar(DIALER_FAILED);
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
  if (isOpened !== true) showSnackBar(WHATSAPP_FAILED);
}
