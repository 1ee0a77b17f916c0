/*
 * Checks the message bar by rendering `MessageHost` inside the Paper provider and calling
 * `showMessage` from outside React, as the app would. The store outlives each render: the first
 * test needs it still empty to see no bar, and the second starts with the last message of the
 * first still stored.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from '@/paper';

import { buildTheme } from '@/theme';

import { MessageHost, showMessage } from './message';

test('a second message replaces the first at once', () => {
  render(
    <PaperProvider theme={buildTheme()}>
      <MessageHost />
    </PaperProvider>,
  );
  expect(screen.queryByTestId('message-bar')).toBeNull();
  act(() => showMessage('ذخیره شد'));
  expect(screen.getByText('ذخیره شد')).toBeTruthy();

  act(() => showMessage('ارسال شد'));
  expect(screen.queryByText('ذخیره شد')).toBeNull();
  expect(screen.getAllByText('ارسال شد')).toHaveLength(1);
});

test('the bar goes away by itself, and a later message still shows', () => {
  jest.useFakeTimers();
  try {
    render(
      <PaperProvider theme={buildTheme()}>
        <MessageHost />
      </PaperProvider>,
    );
    act(() => showMessage('ذخیره شد'));
    // showing, waiting out the duration, then hiding: each step starts after the last renders
    for (const ms of [500, 4000, 500]) act(() => jest.advanceTimersByTime(ms));
    expect(screen.queryByText('ذخیره شد')).toBeNull();

    // The same text gets a new id and so a new key, which mounts a fresh, visible bar.
    act(() => showMessage('ذخیره شد'));
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
