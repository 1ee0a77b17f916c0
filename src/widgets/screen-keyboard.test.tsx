/*
 * Checks how far a page footer, a sheet and a dialog give way to the keyboard, and that the footer
 * and dialog return once it closes. Each test renders under a fake keyboard's provider, finds the
 * animated ancestor of a known view, opens the keyboard, lets the movement settle and only then
 * reads the drawn style.
 */
import '@/test-utils/keyboard-library';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import {
  drawnStyle as style,
  fakeKeyboard,
  KEYBOARD_HEIGHT as keyboard,
  keyboardDrivenAbove as animatedAbove,
  keyboardSettles as settle,
  layOutToBottom as layOut,
  NAV_BAR_HEIGHT as navBar,
} from '@/test-utils/keyboard';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { Field, showDialog } from '@/widgets/common';
import { useDialogStore } from '@/widgets/common/dialogs';
import { ModalSheet } from '@/widgets/sheet/modal-sheet';

import { Screen } from './screen-scaffold';
import { TabBarBelowProvider } from './screen-insets';

/**
 * The bottom inset equals the navigation bar, so the expected values below can subtract that same
 * height.
 */
const insets = { top: 24, bottom: navBar };
const windowHeight = Dimensions.get('window').height;

// The dialog store outlives a single test, and the dialog test leaves its dialog open, so the list
// is emptied here.
afterEach(() => act(() => useDialogStore.setState({ open: [] })));

function renderOn(ui: ReactElement, kb: ReturnType<typeof fakeKeyboard>) {
  // Around the hosts too: sheets and dialogs are drawn by them.
  return renderWithApp(
    ui,
    testContainer(async () => ({ body: {} })),
    { insets, wrapper: kb.Provider },
  );
}

describe('the keyboard, through the keyboard library', () => {
  // With a keyboard of 300 and a bar of 48, say, the pushed page's footer moves by -252 and the
  // tab page's by the full -300.
  test.each([
    [
      'a pushed page: its footer pads for the navigation bar the keyboard then covers',
      false,
      navBar - keyboard,
    ],
    ['a tab page: nothing under its footer', true, -keyboard],
  ])('%s', async (_name, underTabs, openShift) => {
    const kb = fakeKeyboard();
    const page = (
      <Screen testID="p" footer={<View testID="buttons" />}>
        <View />
      </Screen>
    );
    // Without the provider the context keeps its default, false, and the page pads for the bottom
    // inset.
    renderOn(underTabs ? <TabBarBelowProvider value>{page}</TabBarBelowProvider> : page, kb);
    const sticky = animatedAbove(screen.getByTestId('buttons'));
    expect(style(sticky).transform).toEqual([{ translateY: 0 }]);

    await act(async () => kb.open(keyboard));
    await settle();
    // The footer's top edge lands on the keyboard's.
    expect(style(sticky).transform).toEqual([{ translateY: openShift }]);

    await act(async () => kb.close());
    await settle();
    expect(style(sticky).transform).toEqual([{ translateY: 0 }]);
  });

  test('a sheet with a field rises by the keyboard, less the navigation bar it already pads for', async () => {
    const kb = fakeKeyboard();
    renderOn(
      <ModalSheet onDismiss={() => undefined} testID="sheet">
        <Field label="قیمت" value="" onChangeText={() => undefined} testID="sheet-field" />
      </ModalSheet>,
      kb,
    );
    const frame = animatedAbove(await screen.findByTestId('sheet'));
    // The test renderer computes no layout, so the frame's is supplied by hand before the keyboard
    // opens.
    layOut(frame, 0);
    await act(async () => kb.open(keyboard));
    await settle();
    // The frame adds only the difference; with the sheet's own unchanged padding, checked next,
    // the sum is the keyboard's height, e.g. 252 + 48 = 300.
    expect(style(frame).paddingBottom).toBe(keyboard - navBar);
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style)).toMatchObject({
      paddingBottom: navBar,
    });
  });

  test('a dialog with a field is centred in the room above the keyboard', async () => {
    const kb = fakeKeyboard();
    renderOn(<View />, kb);
    act(() => {
      void showDialog(() => (
        <Field label="کد رهگیری" value="" onChangeText={() => undefined} testID="dialog-field" />
      ));
    });
    const frame = animatedAbove(await screen.findByTestId('dialog-field'));
    layOut(frame, 0);
    await act(async () => kb.open(keyboard));
    await settle();
    // Paper's frame keeps its margin for the navigation bar inside this height.
    expect(style(frame).height).toBe(windowHeight - (keyboard - navBar));
    await act(async () => kb.close());
    await settle();
    // Back to the whole window (the last frame of the closing keyboard, or no height of its own).
    expect(style(frame).height ?? windowHeight).toBe(windowHeight);
  });
});
