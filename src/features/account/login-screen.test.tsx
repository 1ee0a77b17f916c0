/*
 * Renders the login screen against fake server routes and drives it through its two steps, asking
 * for a code and then checking it. Except for the sign-out message test, each test starts with
 * `open`, which signs the container out before rendering and hands back the request log;
 * `toCodeStep` then takes the screen as far as the code field. Assertions look at the texts shown
 * and at the requests sent, so a doubled request fails a test even when the screen looks right.
 * The countdown tests run on fake timers, because they have to move whole seconds forward.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';

import { LoginScreen } from './login-screen';

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

const otp: Handler = () => ({ body: { ok: true, resendInSeconds: 90 } });

/**
 * The signed-out state has to be set before rendering, since the screen reads the sign-out message
 * once, when it mounts. A null message makes the error line start empty. `sent` filters the live
 * request log at call time, by path and not by method, so it can be asked again after each step.
 */
function open(routes: Record<string, Handler>) {
  const ctx = testContainer(fakeRoutes(routes), null);
  ctx.container.auth.store.setState({ state: { kind: 'signedOut', message: null } });
  const view = renderWithApp(<LoginScreen />, ctx);
  const sent = (path: string) => ctx.requests.filter((r) => r.path === path);
  return { ...ctx, view, sent };
}

/**
 * Works only with a request-otp route that moves the screen on: a success, or the cooldown_active
 * refusal. Any other refusal keeps the phone field, and the wait for the code field then fails.
 */
async function toCodeStep(phone = '09120000001') {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('login-code');
}

describe('phone step', () => {
  test('a number in Persian digits with spaces is sent in the +98 form', async () => {
    const t = open({ 'POST /api/auth/request-otp': otp });
    await toCodeStep('۰۹۱۲ ۰۰۰ ۰۰۰۱');
    expect(t.sent('/api/auth/request-otp').map((r) => r.body)).toEqual([
      { identifier: '+989120000001', type: 'phone' },
    ]);
    expect(screen.getByText('کد شش‌رقمی به \u2066۰۹۱۲ ۰۰۰ ۰۰۰۱\u2069 پیامک شد.')).toBeTruthy();
    expect(screen.getByTestId('login-resend')).toHaveTextContent('ارسال دوباره (۹۰)');
  });

  test('submitting from the keyboard again while the code is being asked for sends one request', async () => {
    // Filled in when the route handler runs, which lets the test hold the reply back and decide
    // when the request ends. Calling it before the request has arrived would do nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    const t = open({
      'POST /api/auth/request-otp': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    const phone = screen.getByTestId('login-phone');
    fireEvent.changeText(phone, '09120000001');
    fireEvent(phone, 'submitEditing');
    // The first request must be out before the second submit. From then on the screen is busy, and
    // that is the state in which the keyboard's submit has to be ignored.
    await waitFor(() => expect(t.sent('/api/auth/request-otp')).toHaveLength(1));
    fireEvent(phone, 'submitEditing');
    await act(async () => answer({ body: { resendInSeconds: 60 } }));
    expect(await screen.findByTestId('login-code')).toBeTruthy();
    // Counted again after the reply, so a second request sent late would be noticed too.
    expect(t.sent('/api/auth/request-otp')).toHaveLength(1);
  });

  test('a number that is no mobile number is refused and nothing is sent', async () => {
    const t = open({ 'POST /api/auth/request-otp': otp });
    // Eleven digits, as long as a mobile number in local form, but starting with 021 instead of
    // 09. Length alone must not let it through.
    fireEvent.changeText(screen.getByTestId('login-phone'), '02112345678');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('شمارهٔ موبایل درست نیست؛ مثل ۰۹۱۲۱۲۳۴۵۶۷ بنویسید.')).toBeTruthy();
    expect(t.requests).toEqual([]);
  });

  test('an SMS failure shows its message and stays on the phone step', async () => {
    open({
      'POST /api/auth/request-otp': () => ({ status: 503, body: { error: 'sms_provider_unreachable' } }),
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), '09120000001');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('پیامک کد فرستاده نشد؛ چند دقیقهٔ دیگر دوباره امتحان کنید.')).toBeTruthy();
    expect(screen.queryByTestId('login-code')).toBeNull();
  });

  test('the sign-out message of an ended session is shown when the screen opens', () => {
    // Built by hand because `open` always sets a null message. No route is needed, as opening the
    // screen is all that happens.
    const ctx = testContainer(fakeRoutes({}), null);
    ctx.container.auth.store.setState({ state: { kind: 'signedOut', message: 'دوباره وارد شوید.' } });
    renderWithApp(<LoginScreen />, ctx);
    expect(screen.getByTestId('login-error')).toHaveTextContent('دوباره وارد شوید.');
  });
});

describe('code step', () => {
  test('a pasted code in Persian digits signs in by itself, and only once', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const t = open({
      'POST /api/auth/request-otp': otp,
      'POST /api/v1/auth/verify': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      'GET /api/v1/me': () => ({ body: partsShopMe }),
    });
    await toCodeStep();
    // No button is pressed: the sixth digit itself starts the check, and Persian digits count like
    // ASCII ones.
    fireEvent.changeText(screen.getByTestId('login-code'), '۱۲۳۴۵۶');
    await waitFor(() => expect(t.sent('/api/v1/auth/verify')).toHaveLength(1));
    // A sixth digit typed again, and the button, while the first check runs.
    fireEvent.changeText(screen.getByTestId('login-code'), '123457');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => answer({ body: { token: 'fresh' } }));
    await waitFor(() => expect(t.container.auth.state.kind).toBe('signedIn'));
    // The first code is the one that was sent; 123457, typed during the check, left no request
    // behind.
    expect(t.sent('/api/v1/auth/verify').map((r) => r.body)).toEqual([
      { phone: '+989120000001', code: '123456' },
    ]);
    expect(t.container.api.token).toBe('fresh');
  });

  test('a token the phone cannot store is reported, not signed in silently', async () => {
    const t = open({
      'POST /api/auth/request-otp': otp,
      'POST /api/v1/auth/verify': () => ({ body: { token: 'fresh' } }),
    });
    // The server accepts the code, but keeping the token fails. That error is no ApiException, so
    // the screen shows its own general text instead of the error's message.
    t.container.api.tokenStore.write = () => Promise.reject(new Error('keystore'));
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    expect(await screen.findByText('ورود انجام نشد؛ دوباره امتحان کنید.')).toBeTruthy();
    expect(t.container.auth.state.kind).toBe('signedOut');
    // The busy state must end after the failure, or the user could not try again.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('"ورود" with fewer than six digits asks for six and sends nothing', async () => {
    const t = open({ 'POST /api/auth/request-otp': otp });
    await toCodeStep();
    // Three digits in mixed scripts. Typing them starts no check, so the message below comes from
    // the button.
    fireEvent.changeText(screen.getByTestId('login-code'), '12۳');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('کد تأیید شش رقم است.')).toBeTruthy();
    expect(t.sent('/api/v1/auth/verify')).toEqual([]);
  });

  test('a wrong code shows the server message and keeps the code step', async () => {
    open({
      'POST /api/auth/request-otp': otp,
      'POST /api/v1/auth/verify': () => ({
        status: 400,
        body: { error: 'invalid_code', message: 'کد تأیید درست نیست.' },
      }),
    });
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('login-code'), '000000');
    expect(await screen.findByText('کد تأیید درست نیست.')).toBeTruthy();
    expect(screen.getByTestId('login-code')).toBeTruthy();
  });

  test('"تغییر شماره" goes back with the typed number kept and the code emptied', async () => {
    open({ 'POST /api/auth/request-otp': otp });
    // Typed with spaces on purpose: the field gets back the raw text, not the +98 form that was
    // sent.
    await toCodeStep('0912 000 0001');
    fireEvent.changeText(screen.getByTestId('login-code'), '12');
    fireEvent.press(screen.getByTestId('login-change-number'));
    expect(screen.getByTestId('login-phone').props.value).toBe('0912 000 0001');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect((await screen.findByTestId('login-code')).props.value).toBe('');
  });
});

describe('resend countdown', () => {
  // nextTick and queueMicrotask stay real so that promises and the fake server's replies can still
  // settle while the countdown's interval runs on the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('an early request goes to the code step and counts down the server seconds', async () => {
    const t = open({
      'POST /api/auth/request-otp': () => ({
        status: 429,
        body: { error: 'cooldown_active', retryAfterSeconds: 2.7 },
      }),
    });
    await toCodeStep();
    expect(screen.queryByTestId('login-error')).toBeNull();
    const resend = () => screen.getByTestId('login-resend');
    expect(resend()).toHaveTextContent('ارسال دوباره (۲)');
    // Pressed while seconds are left, the button is disabled, so the count stays at one request.
    fireEvent.press(resend());
    expect(t.sent('/api/auth/request-otp')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('ارسال دوباره (۱)');
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent(/^ارسال دوباره$/);
    // The interval has cleared itself at zero, without the screen being left.
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(resend());
    await waitFor(() => expect(t.sent('/api/auth/request-otp')).toHaveLength(2));
  });

  test('leaving the screen stops the countdown', async () => {
    const t = open({ 'POST /api/auth/request-otp': otp });
    await toCodeStep();
    t.view.unmount();
    // Animations of the fields end within a frame or two; a countdown would still be ticking.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
