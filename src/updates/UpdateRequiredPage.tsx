import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { texts } from '@/i18n/texts';
import { backButton } from '@/platform/backButton';
import { focus } from '@/platform/focus';
import { logoImage } from '@/platform/logoImage';
import { colors } from '@/theme';
import { FilledButton } from '@/ui/FilledButton';
import { textLanguageProps } from '@/ui/textLanguageProps';

export interface UpdateRequiredPageProps {
  notes: string | null;
  onUpdate: () => void;
}

/**
 * The page over the whole portal while this build is below the provider's minimum: the portal
 * beneath takes no touch and is hidden from screen readers, and back leaves the app. The
 * screen reader starts on its heading.
 */
export function UpdateRequiredPage({ notes, onUpdate }: UpdateRequiredPageProps) {
  const heading = useRef<View>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => focus.moveTo(heading.current), []);
  // Subscribed after the portal's own handlers, so asked before them.
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          backButton.leaveApp();
          return true;
        }),
      [],
    ),
  );
  const hasNotes = notes !== null && notes.trim() !== '';
  return (
    <View
      testID="update-required"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={logoImage}
          style={styles.logo}
          resizeMode="contain"
          aria-hidden
          accessibilityIgnoresInvertColors
        />
        {/* A stop for the keyboard's focus in the browser, not a control. */}
        <View ref={heading} accessible role="heading" tabIndex={-1} style={styles.headingBox}>
          <Text style={styles.heading}>{texts.updates.required}</Text>
        </View>
        {hasNotes ? (
          <Text style={styles.notes} {...textLanguageProps(notes)}>
            {notes}
          </Text>
        ) : null}
        <View style={styles.gap} />
        <FilledButton label={texts.updates.update} onPress={onUpdate} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pageBackground,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 72, height: 72 },
  headingBox: { marginTop: 16 },
  heading: {
    textAlign: 'center',
    color: colors.black87,
    fontSize: 20,
    fontWeight: '700',
  },
  gap: { height: 24 },
  notes: { marginTop: 16, textAlign: 'center', color: colors.grey700, fontSize: 15 },
});
