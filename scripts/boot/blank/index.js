// The yardstick of the phone's start: a blank Expo app, one View and one Text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(View, null, createElement(Text, null, 'Blank'));
}

registerRootComponent(Blank);
