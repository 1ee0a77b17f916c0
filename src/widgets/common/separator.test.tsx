import { render, screen, within } from '@testing-library/react-native';

import { JoinedText } from './separator';

test.each([
  [['مریم کریمی'], 0],
  [['مریم کریمی', '۲ قلم', '۱ ساعت پیش'], 2],
])('%j: a drawn mark between each two parts, read aloud with commas', (parts, marks) => {
  render(<JoinedText parts={parts} testID="line" />);
  const line = screen.getByTestId('line');
  expect(within(line).queryAllByTestId('separator', { includeHiddenElements: true })).toHaveLength(marks);
  expect(line).toHaveProp('accessibilityLabel', parts.join('، '));
  // No dot in the text: next to Persian digits it reads as a zero.
  expect(line).not.toHaveTextContent(/·/);
});
