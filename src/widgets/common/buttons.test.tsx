/*
 * Pins down how the buttons behave when pressed, busy, disabled or left without an action, and
 * which colours and heights each variant takes. Each test renders a button inside the app's Paper
 * theme, finds it by testID or label, then checks its state, its style or the calls made to a mock
 * action. The shared `Button` is run through tables of variants, so a new variant has to be added
 * to those lists to be covered.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '@/paper';

import { buildTheme, palette } from '@/theme';

import { Button, OutlinedButton, PrimaryButton } from './buttons';

/**
 * Passed as render's `wrapper` option, so the buttons get the same theme the app builds and the
 * palette colours expected below apply.
 */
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
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByText('ذخیره')).toBeNull();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    await userEvent.press(screen.getByTestId('save'));
    // A second press by another route: `userEvent` plays the whole press sequence, while
    // `fireEvent` goes directly for a press handler. The busy button has to ignore both.
    fireEvent.press(screen.getByTestId('save'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  // Neither `disabled` nor `busy` is passed: the missing `onPress` alone has to disable the
  // button.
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

describe('Button variants', () => {
  test.each(['filled', 'outlined', 'text', 'danger'] as const)(
    '%s: busy shows the ring, hides the label and ignores presses',
    async (variant) => {
      const action = jest.fn();
      render(<Button variant={variant} label="ارسال" onPress={action} busy testID="b" />, { wrapper });
      expect(screen.getByTestId('b-busy')).toBeTruthy();
      expect(screen.queryByText('ارسال')).toBeNull();
      await userEvent.press(screen.getByTestId('b'));
      expect(action).not.toHaveBeenCalled();
      // Busy and disabled are separate accessibility states, and a busy button must report both.
      expect(screen.getByTestId('b')).toBeBusy();
      expect(screen.getByTestId('b')).toBeDisabled();
    },
  );

  // Each row holds the variant, the box style expected and the label colour expected. The colour
  // passed is always `error`: filled puts it on the background and keeps a white label, outlined
  // keeps its usual border and colours the label. `toHaveStyle` checks just the properties listed,
  // so the empty object for text asserts nothing about its box.
  test.each([
    ['filled', { backgroundColor: palette.error }, palette.onBrand],
    ['outlined', { borderColor: palette.outlinedButtonBorder }, palette.error],
    ['text', {}, palette.error],
  ] as const)('%s with a colour: the fill or the text takes it', (variant, box, label) => {
    render(
      <Button variant={variant} label="حذف" onPress={() => undefined} color={palette.error} testID="b" />,
      {
        wrapper,
      },
    );
    expect(screen.getByTestId('b')).toHaveStyle(box);
    expect(screen.getByText('حذف')).toHaveStyle({ color: label });
  });

  // The brand colour is passed on purpose: if the variant let it through, the label would no
  // longer be `palette.error`.
  test('danger: red text on white inside a light red border, whatever colour a caller passes', () => {
    render(
      <Button
        variant="danger"
        label="رد درخواست"
        onPress={() => undefined}
        color={palette.brand}
        testID="b"
      />,
      {
        wrapper,
      },
    );
    expect(screen.getByTestId('b')).toHaveStyle({
      borderColor: palette.dangerBorder,
      borderWidth: 1,
      backgroundColor: palette.surface,
    });
    expect(screen.getByText('رد درخواست')).toHaveStyle({ color: palette.error });
  });

  test.each(['filled', 'outlined', 'text', 'danger'] as const)(
    '%s disabled: greyed label, no press',
    async (variant) => {
      const action = jest.fn();
      render(<Button variant={variant} label="ادامه" onPress={action} disabled testID="b" />, { wrapper });
      // Unlike a busy button, a disabled one keeps its label on screen, so its colour can be
      // checked here.
      expect(screen.getByText('ادامه')).toHaveStyle({ color: palette.disabledText });
      await userEvent.press(screen.getByTestId('b'));
      expect(action).not.toHaveBeenCalled();
    },
  );

  test('small is lower than regular, for every variant', () => {
    for (const variant of ['filled', 'outlined', 'text', 'danger'] as const) {
      const { unmount } = render(
        <>
          <Button variant={variant} label="الف" onPress={() => undefined} testID="r" />
          <Button variant={variant} size="small" label="ب" onPress={() => undefined} testID="s" />
        </>,
        { wrapper },
      );
      // A style prop may be a nested array, so it is flattened to one object before `minHeight` is
      // read from it.
      const height = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight as number;
      expect(height('s')).toBeLessThan(height('r'));
      // Each pass uses the testIDs r and s again, so the tree is taken down before the next
      // variant is rendered.
      unmount();
    }
  });
});
