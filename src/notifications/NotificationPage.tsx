import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the notification page lands. */
export function NotificationPage() {
  return (
    <View>
      <Text>Notifications</Text>
    </View>
  );
}
