/*
 * Renders the requests screen over a fake transport and checks what a seller sees for a list, an
 * empty list, a malformed reply and a refresh. Each test gives open a function that answers the
 * requests route, then waits for the first text or row before reading the rest. Because that
 * function runs per request, a test can change a local variable to alter the next answer, which
 * the retry and refresh tests depend on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonMap } from '@/core/json';
import { RequestsScreen } from '@/features/add-part/requests-screen';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { palette } from '@/theme';

/**
 * The reply is a function and not a fixed body, so it can give a later load another answer, or a
 * promise that stays open.
 */
function open(reply: () => FakeReply | Promise<FakeReply>) {
  const ctx = testContainer(fakeRoutes({ '/api/seller/smart-import/my-requests': reply }, { body: {} }));
  renderWithApp(<RequestsScreen />, ctx);
  return ctx;
}

/**
 * Flattens the tag's nested style and merges it from left to right, skipping empty entries. A
 * later style wins, as it does in React Native.
 */
const tagColor = (testID: string) => {
  const tag = screen.getByTestId(testID);
  const style = [tag.props.style].flat(3).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {});
  return style.backgroundColor as string;
};

test('each request shows its state, its age and the reviewer note, in the server order', async () => {
  const now = Date.now();
  // Six entries give five rows: the bare string is skipped and takes no index, so ON_HOLD is
  // request-2 and the published one is request-4.
  const imports: unknown[] = [
    {
      title: 'رد شده با یادداشت',
      status: 'REJECTED',
      adminNote: 'عکس واضح نیست.',
      createdAt: new Date(now - 2 * 3600_000).toISOString(),
    },
    { title: 'تازه', status: 'PENDING', adminNote: '' },
    'not an object',
    { title: 'ناشناخته', status: 'ON_HOLD' },
    { title: 'بی‌وضعیت' },
    { title: 'منتشر', status: 'PUBLISHED' },
  ];
  open(() => ({ body: { imports } }));
  expect(await screen.findByTestId('request-0')).toBeTruthy();
  expect(within(screen.getByTestId('request-0')).getByText('رد شده با یادداشت')).toBeTruthy();
  expect(screen.getByTestId('request-0-note')).toHaveTextContent('عکس واضح نیست.');
  // Two hours before now, written in Persian digits.
  expect(screen.getByTestId('request-0-age')).toHaveTextContent('۲ ساعت پیش');
  expect(tagColor('request-0-status')).toBe(palette.errorBackground);
  // no date: its age is counted from now; an empty note is no note
  expect(screen.getByTestId('request-1-age')).toHaveTextContent('همین حالا');
  expect(screen.queryByTestId('request-1-note')).toBeNull();
  expect(screen.getByTestId('request-1-status')).toHaveTextContent('در انتظار بررسی');
  // an unknown state shows its own text in orange; an empty one an empty orange tag
  expect(screen.getByTestId('request-2-status')).toHaveTextContent('ON_HOLD');
  expect(tagColor('request-2-status')).toBe(palette.warningBackground);
  // The tag itself must exist, or within would throw; it just holds no text.
  expect(within(screen.getByTestId('request-3-status')).queryAllByText(/./)).toHaveLength(0);
  expect(tagColor('request-3-status')).toBe(palette.warningBackground);
  expect(within(screen.getByTestId('request-4-status')).getByText('منتشر شده')).toBeTruthy();
  expect(tagColor('request-4-status')).toBe(palette.page);
  expect(screen.queryByTestId('request-5')).toBeNull();
});

test('no requests show the empty view', async () => {
  open(() => ({ body: { imports: [] } }));
  expect(await screen.findByText('درخواستی ندارید')).toBeTruthy();
  expect(
    screen.getByText('کالایی که با هوش مصنوعی یا دستی اضافه کنید، تا تأیید پشتیبانی اینجا می‌ماند.'),
  ).toBeTruthy();
});

test('a reply without an "imports" list is a failed load with a retry', async () => {
  // "imports" is present but is a string, which must count as a failed load and not as an empty
  // list.
  let reply: JsonMap = { imports: 'x' };
  open(() => ({ body: reply }));
  expect(await screen.findByText('بارگذاری انجام نشد؛ دوباره امتحان کنید.')).toBeTruthy();
  reply = { imports: [{ title: 'بعد از تلاش دوباره' }] };
  await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));
  expect(await screen.findByText('بعد از تلاش دوباره')).toBeTruthy();
});

test('pull to refresh keeps the ring until the new list has arrived', async () => {
  // Set once the second request has arrived; calling it lets that request finish.
  let release: (() => void) | null = null;
  let title = 'اول';
  open(
    () =>
      new Promise<FakeReply>((resolve) => {
        // The first load is answered at once. After the title changes, the answer is only stored,
        // which keeps the refresh open for as long as the test needs.
        const answer = () => resolve({ body: { imports: [{ title }] } });
        if (title === 'اول') answer();
        else release = answer;
      }),
  );
  expect(await screen.findByText('اول')).toBeTruthy();
  title = 'دوم';
  // Looked up again on each use, so the props are those of the latest render.
  const refresher = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => refresher().props.onRefresh());
  expect(refresher().props.refreshing).toBe(true);
  // The old row stays on screen while the new list is under way.
  expect(screen.getByText('اول')).toBeTruthy();
  await act(async () => release?.());
  expect(await screen.findByText('دوم')).toBeTruthy();
  expect(refresher().props.refreshing).toBe(false);
});
