import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Divider, List } from 'react-native-paper';

import { SUPPORT_NUMBER } from '@/config';
import { useSnackBar } from '@/main/SnackBarHost';
import type { GlyphName } from '@/MaterialIcon';
import { MaterialIcon } from '@/MaterialIcon';
import { launcher } from '@/platform/launcher';
import { shareSheet } from '@/platform/share';
import { colors } from '@/theme';

import { _makePhoneCall, _openWhatsApp, _shareApp } from './contactActions';

const logo = require('../../assets/logo1.png');

/** From the app's own configuration, so the label and the installed version never differ. */
export const VERSION_LABEL = `Version ${Constants.expoConfig?.version ?? ''}`;

export interface PortalDrawerProps {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: React.ReactNode;
}

/** The portal's side drawer from the left: brand header, contact entries, version label. */
export function PortalDrawer({ isOpen, onOpen, onClose, children }: PortalDrawerProps) {
  return (
    <Drawer
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="left"
      drawerType="front"
      renderDrawerContent={() => <DrawerContent onClose={onClose} />}
    >
      {children}
    </Drawer>
  );
}

function DrawerContent({ onClose }: { onClose: () => void }) {
  const showSnackBar = useSnackBar();

  /** The drawer starts closing and the action starts at once; neither waits for the other. */
  const closeAndRun = (action: () => Promise<void>) => () => {
    onClose();
    void action();
  };

  return (
    <View style={styles.drawer}>
      <LinearGradient
        colors={[colors.brandDark, colors.brandLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <View style={styles.logoRing}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.title}>Lumo Wave</Text>
        <Text style={styles.tagline}>গ্রাম বাংলা ইন্টারনেট</Text>
      </LinearGradient>
      <ScrollView style={styles.entries}>
        <List.Item
          title="Share App"
          left={(props) => <Glyph {...props} name="share_rounded" color={colors.brandLight} />}
          onPress={closeAndRun(() => _shareApp(shareSheet))}
        />
        <Divider testID="drawer-divider" />
        <List.Item
          title="Call Us"
          description={SUPPORT_NUMBER}
          left={(props) => <Glyph {...props} name="call" color={colors.green500} />}
          onPress={closeAndRun(() => _makePhoneCall(launcher, showSnackBar))}
        />
        <List.Item
          title="WhatsApp Chat"
          left={(props) => <Glyph {...props} name="message" color={colors.greenAccent200} />}
          onPress={closeAndRun(() => _openWhatsApp(launcher, showSnackBar))}
        />
      </ScrollView>
      <Text style={styles.version}>{VERSION_LABEL}</Text>
    </View>
  );
}

/** A row's leading glyph in the place the list row gives it. */
function Glyph({ name, color, style }: { name: GlyphName; color: string; style: object }) {
  return (
    <View style={style}>
      <MaterialIcon name={name} color={color} />
    </View>
  );
}

const LOGO_SIZE = 70;
const RING_WIDTH = 4;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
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
  version: { padding: 20, textAlign: 'center', color: colors.grey400, fontSize: 12 },
});
