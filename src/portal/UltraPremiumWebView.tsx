import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the portal screen lands. */
export function UltraPremiumWebView() {
  return (
    <View>
      <Text>Portal</Text>
    </View>
  );
}
