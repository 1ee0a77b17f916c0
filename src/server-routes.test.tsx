// A route built from a server id never leaves its own segment: "." and ".."
// open nothing instead of another screen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Conversation } from '@/core/models/conversation';
import { ReturnCase } from '@/core/models/return-case';
import { aiResultPath } from '@/features/add-part/add-part-rules';
import { ConversationTile } from '@/features/chat/conversation-tile';
import { ReturnTile } from '@/features/returns/return-tile';
import { tutorialRoute } from '@/features/tutorials/tutorials-screen';

// The router's push is one mock shared by the whole file, so calls recorded in one test would
// otherwise still be there when a later one expects none.
afterEach(() => jest.mocked(router.push).mockClear());

describe.each([
  ['a suggestion', aiResultPath, '/add/ai'],
  ['a tutorial', tutorialRoute, '/tutorials'],
])('the route of %s', (_name, route, base) => {
  test.each(['.', '..', ''])('from %p is none', (id) => {
    expect(route(id)).toBeNull();
  });
  // An id with a slash or a question mark must come out encoded, or it would add a segment or
  // start a query.
  test.each(['7', '../wallet', 'a/b', 'x?y'])('from %p is one segment under its base', (id) => {
    const path = route(id);
    expect(path).not.toBeNull();
    // Parsing as a URL resolves dot segments and cuts off the query. An unencoded "../wallet"
    // under /tutorials would become /wallet and miss the base, and "x?y" would come back as "x".
    const segments = new URL(path ?? '', 'https://shop.test').pathname.split('/');
    expect(segments.slice(0, -1).join('/')).toBe(base);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(id);
  });
});

describe.each([
  [
    'conversation tile',
    (id: string) => <ConversationTile c={Conversation.fromJson({ id, customerName: 'مریم' })} />,
    '/chat',
  ],
  ['return tile', (id: string) => <ReturnTile c={new ReturnCase({ id, number: 1 })} />, '/returns'],
])('a %s', (_name, tile, base) => {
  test.each(['.', '..'])('with the id %p opens nothing', (id) => {
    render(tile(id));
    fireEvent.press(screen.getByRole('button'));
    expect(router.push).not.toHaveBeenCalled();
  });

  test('with an ordinary id opens its own screen', () => {
    render(tile('a/7'));
    fireEvent.press(screen.getByRole('button'));
    // The slash of "a/7" has to arrive as %2F, which keeps the id in the single segment after the
    // base.
    expect(router.push).toHaveBeenCalledWith(`${base}/a%2F7`);
  });
});
