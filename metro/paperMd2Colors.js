// The colours of react-native-paper 5.15.4's MD2 palette (src/styles/themes/v2/colors.tsx)
// that Paper's own modules read; metro.config.js puts this module in the phone's bundle in its
// place. The app draws with the MD3 theme and reads none of the palette itself.
// scripts/bundle/paperMd2Colors.test.mjs holds it to Paper's file and to every name Paper imports.
exports.pinkA100 = '#ff80ab';
exports.pinkA400 = '#f50057';
exports.grey50 = '#fafafa';
exports.grey200 = '#eeeeee';
exports.grey400 = '#bdbdbd';
exports.grey700 = '#616161';
exports.grey800 = '#424242';
exports.black = '#000000';
exports.white = '#ffffff';
