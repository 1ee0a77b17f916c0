/*
 * Renders the error view inside the themed Paper provider and checks its text, its button's label
 * and its callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from '@/paper';

import { buildTheme } from '@/theme';

import { ErrorView } from './error-view';

test('ErrorView shows the message and retries from "تلاش دوباره"', async () => {
  const retry = jest.fn();
  render(
    <PaperProvider theme={buildTheme()}>
      <ErrorView message="اتصال به اینترنت برقرار نیست." onRetry={retry} />
    </PaperProvider>,
  );
  expect(screen.getByText('اتصال به اینترنت برقرار نیست.')).toBeTruthy();
  expect(screen.getByTestId('error-retry')).toHaveTextContent('تلاش دوباره');
  // The press is asynchronous: without the await, the call count would be read before `onRetry`
  // had run.
  await userEvent.press(screen.getByTestId('error-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});
