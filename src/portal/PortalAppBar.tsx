import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BRAND_NAME } from '@/brand';
import { texts } from '@/i18n/texts';
import { logoImage } from '@/platform/logoImage';
import { textScaling } from '@/platform/textScaling';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { latinSpaced } from '@/ui/latinSpaced';

interface PortalAppBarProps {
  /** The menu button, which gets the focus back when the drawer closes. */
  menuRef?: React.Ref<View>;
  onMenu: () => void;
  onRefresh: () => void;
  onNotifications: () => void;
  /** A push has arrived since the notification page was last shown: the bell wears a dot. */
  hasNewNotifications?: boolean;
}

/** Menu, the logo with the provider's name right after it, then refresh and the bell. */
export function PortalAppBar({
  menuRef,
  onMenu,
  onRefresh,
  onNotifications,
  hasNewNotifications = false,
}: PortalAppBarProps) {
  return (
    <AppBar
      leading={{ glyph: 'menu', label: texts.appBar.menu, onPress: onMenu, ref: menuRef }}
      title={
        <>
          <Image
            source={logoImage}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.gap8} />
          <Text
            style={styles.name}
            numberOfLines={1}
            // The brand's wordmark beside its logo, sized like the logo: on the smallest phone
            // the bar has room for it at this size only.
            {...textScaling(1)}
            accessibilityRole="header"
          >
            {latinSpaced(BRAND_NAME)}
          </Text>
        </>
      }
      actions={[
        { glyph: 'refresh', label: texts.appBar.refresh, onPress: onRefresh },
        {
          glyph: 'notifications_active_outlined',
          label: hasNewNotifications ? texts.appBar.notificationsNew : texts.appBar.notifications,
          onPress: onNotifications,
          hasDot: hasNewNotifications,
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
