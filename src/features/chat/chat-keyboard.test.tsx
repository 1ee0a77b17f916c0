/*
 * Checks that opening the keyboard lifts the chat's reply bar and shortens the message list, and
 * that closing it restores the layout. A fake keyboard drives the screen through its provider, and
 * the helpers find the animated frame around the input and read its drawn padding. The frame must
 * be laid out first, and every open or close must settle before its style is read.
 */
import '@/test-utils/keyboard-library';
import { act, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ChatScreen } from '@/features/chat/chat-screen';
import type { FakeRequest } from '@/test-utils/fake-transport';
import {
  drawnAbove,
  drawnStyle as style,
  fakeKeyboard,
  KEYBOARD_HEIGHT as keyboard,
  keyboardDrivenAbove as animatedAbove,
  keyboardSettles as settle,
  layOutToBottom as layOut,
  NAV_BAR_HEIGHT as navBar,
} from '@/test-utils/keyboard';
import { renderWithApp, testContainer } from '@/test-utils/render';

describe('the chat with the keyboard', () => {
  test('chat: the thread and its reply bar shrink to the room above the keyboard', async () => {
    // The screen takes the conversation id from the route, and it has to match the path the fake
    // server answers below.
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'c1' });
    const kb = fakeKeyboard();
    const thread = {
      thread: {
        conversation: {
          id: 'c1',
          customerName: 'مریم احمدی',
          partTitle: 'لنت',
          unreadCount: 0,
          isBlocked: false,
        },
        messages: [1, 2, 3].map((n) => ({
          id: `m${n}`,
          body: `پیام ${n}`,
          isMine: n === 2,
          createdAt: new Date(Date.UTC(2026, 11, 20, 8, n)).toISOString(),
          readAt: null,
        })),
        hasMore: false,
      },
    };
    // Reading the thread gets the prepared messages; any other request the screen makes is simply
    // accepted.
    const ctx = testContainer(async (req: FakeRequest) =>
      req.method === 'GET' && req.path.startsWith('/api/seller/chat/c1')
        ? { body: thread }
        : { body: { ok: true } },
    );
    renderWithApp(<ChatScreen />, ctx, { insets: { top: 24, bottom: navBar }, wrapper: kb.Provider });
    const input = await screen.findByTestId('chat-input');
    const frame = animatedAbove(input);
    // Under the bar and the status bar, to the window's bottom.
    layOut(frame, 24 + 56);
    await settle();
    // The style may have no bottom padding at all before the keyboard first opens, which counts as
    // zero.
    expect(style(frame).paddingBottom ?? 0).toBe(0);

    await act(async () => kb.open(keyboard));
    await settle();
    // The reply bar keeps its own pad for the navigation bar; the frame lifts it by the rest.
    expect(style(frame).paddingBottom).toBe(keyboard - navBar);
    // Together the two pads make up the full keyboard height: `keyboard - navBar` on the frame
    // plus `navBar` further in. Lifting the frame by the whole height would leave a gap as tall as
    // the navigation bar.
    expect(drawnAbove(input).some((n) => StyleSheet.flatten(n.props.style)?.paddingBottom === navBar)).toBe(
      true,
    );
    // The list shrinks with it; it starts at the bottom, so the newest message stays in view.
    const list = within(frame).getByTestId('chat-messages');
    expect(list.props.inverted).toBe(true);
    expect(within(list).getByText('پیام 3')).toBeTruthy();

    await act(async () => kb.close());
    await settle();
    // No fallback here: after closing, the padding must be set back to an actual zero.
    expect(style(frame).paddingBottom).toBe(0);
  });
});
