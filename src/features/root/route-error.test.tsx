import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary, renderErrorTitle } from './route-error';

let broken = true;
function Fragile() {
  if (broken) throw new Error('drawing failed');
  return <Text>سالم</Text>;
}

test('a render failure shows the Persian page, not the error; retry draws the screen again', async () => {
  // React reports the caught error on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  broken = true;
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  expect(screen.getByText(renderErrorTitle)).toBeTruthy();
  expect(screen.queryByText(/drawing failed/)).toBeNull();

  // Still broken: the page stays (no blank screen, no crash).
  await userEvent.press(screen.getByTestId('render-error-retry'));
  expect(screen.getByTestId('render-error')).toBeTruthy();

  broken = false;
  await userEvent.press(screen.getByTestId('render-error-retry'));
  expect(screen.getByText('سالم')).toBeTruthy();
  expect(screen.queryByTestId('render-error')).toBeNull();
  quiet.mockRestore();
});
