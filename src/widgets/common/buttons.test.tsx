import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/theme';

import { OutlinedButton, PrimaryButton } from './buttons';

const wrapper = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={buildTheme()}>{children}</PaperProvider>
);

describe('PrimaryButton', () => {
  test('runs its action when pressed', async () => {
    const action = jest.fn();
    render(<PrimaryButton label="ذخیره" onPress={action} testID="save" />, { wrapper });
    await userEvent.press(screen.getByTestId('save'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('while busy shows only the ring and ignores presses, even with an action', async () => {
    const action = jest.fn();
    render(<PrimaryButton label="ذخیره" onPress={action} busy testID="save" />, { wrapper });
    expect(screen.queryByText('ذخیره')).toBeNull();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    await userEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  test('without an action it is disabled', () => {
    render(<PrimaryButton label="ادامه" testID="next" />, { wrapper });
    expect(screen.getByTestId('next')).toBeDisabled();
  });

  test('disabled ignores presses though an action is given', async () => {
    const action = jest.fn();
    render(<PrimaryButton label="ادامه" onPress={action} disabled testID="next" />, { wrapper });
    await userEvent.press(screen.getByTestId('next'));
    expect(action).not.toHaveBeenCalled();
  });
});

test('OutlinedButton while busy ignores presses', async () => {
  const action = jest.fn();
  render(<OutlinedButton label="تلاش دوباره" onPress={action} busy testID="retry" />, { wrapper });
  await userEvent.press(screen.getByTestId('retry'));
  expect(action).not.toHaveBeenCalled();
});
