import { colors } from '@/theme';
import type { GlyphName } from '@/ui/MaterialIcon';

interface CategoryStyle {
  icon: GlyphName;
  color: string;
}

/**
 * Categories with their own look, compared after lower-casing (locale-independent) with exact
 * equality: no trimming, no partial match. Everything else, "info" included, gets the common one.
 */
const STYLES: Readonly<Record<string, CategoryStyle>> = {
  payment: { icon: 'check_circle_outline', color: colors.green500 },
  alert: { icon: 'warning_amber_rounded', color: colors.orange500 },
  offer: { icon: 'card_giftcard', color: colors.purple500 },
};

const COMMON: CategoryStyle = { icon: 'notifications_none_rounded', color: colors.brandLight };

function styleOf(category: string): CategoryStyle {
  const key = category.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STYLES, key) ? STYLES[key] : COMMON;
}

export function iconOf(category: string): GlyphName {
  return styleOf(category).icon;
}

/** An opaque colour as a CSS hex string. */
export function iconColorOf(category: string): string {
  return styleOf(category).color;
}
