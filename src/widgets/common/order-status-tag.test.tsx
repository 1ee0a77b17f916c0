/*
 * Pins the text and background colours given to each listed order status, then checks that a
 * rendered tag wears them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { orderStatusColors, orderStatusTag } from './order-status-tag';

describe('orderStatusColors', () => {
  // The empty string and lowercase 'pending' get the info pair, the same as CONFIRMED and SHIPPED,
  // so a status that matches no other group still has colours.
  test.each([
    ['PENDING', palette.warning, palette.warningBackground],
    ['AWAITING_PAYMENT', palette.warning, palette.warningBackground],
    ['CANCELLED', palette.error, palette.errorBackground],
    ['DELIVERED', palette.text, palette.page],
    ['COMPLETED', palette.text, palette.page],
    ['CONFIRMED', palette.info, palette.infoBackground],
    ['SHIPPED', palette.info, palette.infoBackground],
    ['', palette.info, palette.infoBackground],
    // status values are matched exactly, not case-folded
    ['pending', palette.info, palette.infoBackground],
  ])('%s', (status, color, background) => {
    expect(orderStatusColors(status)).toEqual({ color, background });
  });
});

test('orderStatusTag shows the label in the colours of the status', () => {
  render(orderStatusTag('CANCELLED', 'لغو شده', 'tag'));
  // The style prop may be a nested array, so it is flattened before comparing, and toMatchObject
  // ignores the other style keys. The background is on the element with the testID, the colour on
  // the label's text.
  expect(StyleSheet.flatten(screen.getByTestId('tag').props.style)).toMatchObject({
    backgroundColor: palette.errorBackground,
  });
  expect(StyleSheet.flatten(screen.getByText('لغو شده').props.style)).toMatchObject({ color: palette.error });
});
