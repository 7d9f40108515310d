import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandGradient } from '@/BrandGradient';
import { colors } from '@/theme';

import { GlyphButton } from './GlyphButton';

const logo = require('../../assets/logo1.png');

interface PortalAppBarProps {
  onMenu: () => void;
  onRefresh: () => void;
  onNotifications: () => void;
}

/**
 * The brand gradient bar, reaching up under the transparent status bar: menu, logo and name
 * right after it, then refresh and the bell, with a little space at the right edge.
 */
export function PortalAppBar({ onMenu, onRefresh, onNotifications }: PortalAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <BrandGradient style={{ paddingTop: insets.top }}>
      <View style={styles.toolbar}>
        <View style={styles.leading}>
          <GlyphButton glyph="menu" label="Menu" onPress={onMenu} />
        </View>
        <View style={styles.title}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.gap8} />
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            Lumo Wave
          </Text>
        </View>
        <GlyphButton glyph="refresh" label="Refresh" onPress={onRefresh} />
        <GlyphButton
          glyph="notifications_active_outlined"
          label="Notifications"
          onPress={onNotifications}
        />
        <View style={styles.gap5} />
      </View>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35 },
  gap8: { width: 8 },
  name: { flexShrink: 1, color: colors.white, fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  gap5: { width: 5 },
});
