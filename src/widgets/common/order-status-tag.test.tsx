/*
 * Pins the colour pair of each order status and checks that the drawn tag uses it. The colours are
 * written out as hex values, so a change in the theme palette fails here as well as a change in
 * the mapping.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { orderStatusColors, orderStatusTag } from './order-status-tag';

describe('orderStatusColors', () => {
  test.each([
    ['PENDING', '#C46A00', '#FFF4E5'],
    ['AWAITING_PAYMENT', '#C46A00', '#FFF4E5'],
    ['CANCELLED', '#E5484D', '#FDECEC'],
    ['DELIVERED', '#14213D', '#F3F5F9'],
    ['COMPLETED', '#14213D', '#F3F5F9'],
    ['CONFIRMED', '#3267D1', '#EEF4FF'],
    ['SHIPPED', '#3267D1', '#EEF4FF'],
    ['', '#3267D1', '#EEF4FF'],
    // status values are matched exactly, not case-folded
    ['pending', '#3267D1', '#EEF4FF'],
  ])('%s', (status, color, background) => {
    // An empty or unknown status is not an error: it falls through to the blue pair.
    expect(orderStatusColors(status)).toEqual({ color, background });
  });
});

test('orderStatusTag shows the label in the colours of the status', () => {
  render(orderStatusTag('CANCELLED', 'لغو شده', 'tag'));
  // Flattening merges nested style lists, so the check doesn't depend on how the tag combines its
  // styles.
  expect(StyleSheet.flatten(screen.getByTestId('tag').props.style)).toMatchObject({
    backgroundColor: '#FDECEC',
  });
  expect(StyleSheet.flatten(screen.getByText('لغو شده').props.style)).toMatchObject({ color: '#E5484D' });
});
