/*
 * Renders FormError on both sides of its check on the text: a refusal is drawn and announced,
 * while null and an empty string leave no element with the testID.
 */
import { render, screen } from '@testing-library/react-native';

import { palette } from '@/theme';

import { FormError } from './form-error';

test('a refusal is drawn in red and read out as it appears', () => {
  render(<FormError text="کد تأیید شش رقم است." testID="error" />);
  const line = screen.getByTestId('error');
  expect(line).toHaveTextContent('کد تأیید شش رقم است.');
  expect(line).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(line).toHaveStyle({ color: palette.error });
});

test.each([null, ''])('%j: nothing is drawn', (text) => {
  render(<FormError text={text} testID="error" />);
  expect(screen.queryByTestId('error')).toBeNull();
});
