import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';

const logo = require('../../assets/logo1.png');

interface PortalAppBarProps {
  onMenu: () => void;
  onRefresh: () => void;
  onNotifications: () => void;
}

/** Menu, the logo with the provider's name right after it, then refresh and the bell. */
export function PortalAppBar({ onMenu, onRefresh, onNotifications }: PortalAppBarProps) {
  return (
    <AppBar
      leading={{ glyph: 'menu', label: 'Menu', onPress: onMenu }}
      title={
        <>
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
        </>
      }
      actions={[
        { glyph: 'refresh', label: 'Refresh', onPress: onRefresh },
        {
          glyph: 'notifications_active_outlined',
          label: 'Notifications',
          onPress: onNotifications,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 35, height: 35 },
  gap8: { width: 8 },
  name: { flexShrink: 1, color: colors.white, fontSize: 18, fontWeight: '700', letterSpacing: 1 },
});
