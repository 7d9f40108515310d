import React from 'react';
import { Button } from 'react-native-paper';

import { colors } from '@/theme';

import { FILLED_BUTTON_REACH, TouchTarget } from './TouchTarget';

/** The app's filled button: the brand's colour, white text, a tap area of at least 48 dp. */
export function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchTarget reach={FILLED_BUTTON_REACH} onPress={onPress}>
      <Button
        mode="contained"
        buttonColor={colors.brandMid}
        textColor={colors.white}
        onPress={onPress}
      >
        {label}
      </Button>
    </TouchTarget>
  );
}
