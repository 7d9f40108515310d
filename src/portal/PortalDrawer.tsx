import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { BRAND_NAME, TAGLINE } from '@/brand';
import { APP_VERSION_NAME } from '@/config';
import { texts } from '@/i18n/texts';
import { launcher } from '@/platform/launcher';
import { logoImage } from '@/platform/logoImage';
import { shareSheet } from '@/platform/share';
import { colors } from '@/theme';
import type { GlyphName } from '@/ui/MaterialIcon';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { SideDrawer } from '@/ui/SideDrawer';
import { useSnackBar } from '@/ui/SnackBarHost';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { displayedNumber, makePhoneCall, openWhatsApp, shareApp } from './contactActions';

/** The version the build wrote into the APK, so the label and the installed app never differ. */
const VERSION_LABEL = texts.drawer.version(APP_VERSION_NAME);

export interface PortalDrawerProps {
  isOpen: boolean;
  /**
   * Whether the drawer's content is built, and its entries: until then its panel, out of
   * sight, stays empty, or holds its header only.
   */
  hasPanel?: boolean;
  hasEntries?: boolean;
  /** The support number the entries show, dial and chat with. */
  contactNumber: string;
  /** The control that opened the drawer, which gets the focus back when it closes. */
  returnFocusTo: React.RefObject<View | null>;
  onOpen: () => void;
  onClose: () => void;
  children: React.ReactNode;
}

/**
 * The portal's side drawer: brand header, contact entries and version label. Its first entry
 * takes the focus once the drawer is out.
 */
export function PortalDrawer({
  contactNumber,
  onClose,
  hasPanel = true,
  hasEntries = true,
  children,
  ...drawer
}: PortalDrawerProps) {
  const firstEntry = useRef<View>(null);
  return (
    <SideDrawer
      {...drawer}
      onClose={onClose}
      initialFocus={firstEntry}
      panel={
        hasPanel ? (
          <DrawerContent
            contactNumber={contactNumber}
            firstEntry={firstEntry}
            onClose={onClose}
            hasEntries={hasEntries}
          />
        ) : null
      }
    >
      {children}
    </SideDrawer>
  );
}

/** Built once: nothing the portal's state changes reaches it. */
const DrawerContent = memo(function DrawerContent({
  contactNumber,
  firstEntry,
  onClose,
  hasEntries,
}: Pick<PortalDrawerProps, 'contactNumber' | 'onClose'> & {
  firstEntry: React.Ref<View>;
  hasEntries: boolean;
}) {
  const showSnackBar = useSnackBar();

  /** The drawer starts closing and the action starts at once; neither waits for the other. */
  const closeAndRun = (action: () => Promise<void>) => () => {
    onClose();
    void action();
  };

  // Header and entries scroll together above the version label, so a short window (a phone on
  // its side) reaches every entry and the label never covers one.
  return (
    <View style={styles.drawer}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <LinearGradient
          colors={[colors.brandDark, colors.brandLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View style={styles.logoRing}>
            <Image
              source={logoImage}
              style={styles.logo}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </View>
          <Text style={styles.title}>{BRAND_NAME}</Text>
          <Text style={styles.tagline} {...textLanguageProps(TAGLINE)}>
            {TAGLINE}
          </Text>
        </LinearGradient>
        {hasEntries ? (
          <View style={styles.entries}>
            <List.Item
              ref={firstEntry}
              titleNumberOfLines={ENTRY_TITLE_LINES}
              title={texts.drawer.shareApp}
              accessibilityRole="button"
              accessibilityLabel={texts.drawer.shareApp}
              left={(props) => <Glyph {...props} name="share_rounded" color={colors.brandLight} />}
              onPress={closeAndRun(() => shareApp(shareSheet, showSnackBar))}
            />
            <Divider />
            <List.Item
              titleNumberOfLines={ENTRY_TITLE_LINES}
              title={texts.drawer.callUs}
              description={displayedNumber(contactNumber)}
              descriptionNumberOfLines={ENTRY_TITLE_LINES}
              accessibilityRole="button"
              accessibilityLabel={texts.drawer.callUsLabel(displayedNumber(contactNumber))}
              left={(props) => <Glyph {...props} name="call" color={colors.green500} />}
              onPress={closeAndRun(() => makePhoneCall(launcher, showSnackBar, contactNumber))}
            />
            <List.Item
              titleNumberOfLines={ENTRY_TITLE_LINES}
              title={texts.drawer.whatsAppChat}
              accessibilityRole="button"
              accessibilityLabel={texts.drawer.whatsAppChat}
              left={(props) => <Glyph {...props} name="message" color={colors.greenAccent200} />}
              onPress={closeAndRun(() => openWhatsApp(launcher, showSnackBar, contactNumber))}
            />
          </View>
        ) : (
          <View style={styles.entries} />
        )}
      </ScrollView>
      <Text style={styles.version}>{VERSION_LABEL}</Text>
    </View>
  );
});

/** A row's leading glyph in the place the list row gives it. */
function Glyph({ name, color, style }: { name: GlyphName; color: string; style: object }) {
  return (
    <View style={style}>
      <MaterialIcon name={name} color={color} />
    </View>
  );
}

/**
 * No limit (0): an entry's title wraps rather than being cut at a large font, and a title cut
 * to a count of lines is clipped to its box, which cuts off the vowel signs below a Bengali
 * line in the browser.
 */
const ENTRY_TITLE_LINES = 0;

const LOGO_SIZE = 70;
const RING_WIDTH = 4;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  header: { width: '100%', paddingTop: 50, paddingBottom: 20, alignItems: 'center' },
  logoRing: {
    padding: RING_WIDTH,
    borderRadius: LOGO_SIZE / 2 + RING_WIDTH,
    backgroundColor: colors.white,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  title: { marginTop: 10, color: colors.white, fontSize: 20, fontWeight: '700' },
  tagline: { color: colors.white70, fontSize: 14 },
  entries: { flex: 1, backgroundColor: colors.white },
  version: { padding: 20, textAlign: 'center', color: colors.grey700, fontSize: 12 },
});
