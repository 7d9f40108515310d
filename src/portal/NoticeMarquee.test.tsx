import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { noticeLineText } from './noticeLineText';
import { NoticeMarquee } from './NoticeMarquee';

/** The moving copies, which are hidden from screen readers. */
const copiesOf = (text: string) =>
  within(screen.getByTestId('notice-line', { includeHiddenElements: true })).getAllByText(text, {
    includeHiddenElements: true,
  });

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 35 } } });

/**
 * Lays the line out as the platform would: the view, then the first copy of the text. The
 * still text a screen reader reads sits in the view, so the view's layout is fired through it.
 */
function measure(text: string, textWidth: number, viewWidth = 300) {
  fireEvent(screen.getByText(text), 'layout', layout(viewWidth));
  fireEvent(copiesOf(text)[0], 'layout', layout(textWidth));
}

test.each([
  ['a short text is repeated across the view, so it scrolls too', 40, 6],
  ['a text wider than the view', 900, 2],
])('%s; a screen reader finds it once', (name, textWidth, copies) => {
  render(<NoticeMarquee text="নোটিশ" />);
  expect(copiesOf('নোটিশ')).toHaveLength(1);
  measure('নোটিশ', textWidth);
  expect(copiesOf('নোটিশ')).toHaveLength(copies);
  expect(screen.getAllByText('নোটিশ')).toHaveLength(1);
});

test('a new text starts over with one copy until it is measured', () => {
  const view = render(<NoticeMarquee text="first" />);
  measure('first', 40);
  expect(copiesOf('first')).toHaveLength(6);
  view.rerender(<NoticeMarquee text="other" />);
  expect(copiesOf('other')).toHaveLength(1);
  expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('other')).toBeTruthy();
  fireEvent(copiesOf('other')[0], 'layout', layout(40));
  expect(copiesOf('other')).toHaveLength(6);
});

test('a notice too long for the line scrolls cut with an ellipsis; a screen reader gets it whole', () => {
  const notice = 'রক্ষণাবেক্ষণ '.repeat(200).trim();
  render(<NoticeMarquee text={notice} />);
  const [copy] = copiesOf(noticeLineText(notice));
  expect(String(copy.props.children).endsWith('…')).toBe(true);
  expect(screen.getByText(notice)).toBeTruthy();
});
