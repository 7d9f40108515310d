import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppBar, TITLE_MAX_FONT_SCALE } from './AppBar';

// Android scales every text by the phone's font size unless told otherwise (React Native's
// Text: allowFontScaling defaults to true); the browser build has no font size of its own.
test('the title grows with the font size only as far as the fixed bar allows; glyphs not at all', () => {
  render(
    <AppBar
      leading={{ glyph: 'arrow_back_ios_new', label: 'Back', onPress: () => {} }}
      title="নোটিফিকেশন"
    />,
  );
  const title = screen.getByRole('header');
  expect(title.props.maxFontSizeMultiplier).toBe(TITLE_MAX_FONT_SCALE);
  const glyph = screen.getByText(String.fromCodePoint(0xe2ea), { includeHiddenElements: true });
  expect(glyph.props.allowFontScaling).toBe(false);
});
