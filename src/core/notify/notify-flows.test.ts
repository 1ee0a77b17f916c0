/*
 * Runs the two notification flows over the real bridge and a scripted service, and checks what
 * reaches the service, what is asked on screen and what the device remembers. Each test calls
 * setup, which joins the bridge, in-memory flags and recording prompts into one flow context. A
 * run leaves its trace in two ordered lists, service calls and prompts, and in the flag values.
 * The lists are compared in order, so moving a call inside a flow can fail a test even when the
 * outcome is the same.
 */
import type { NotifyChannel, RecordedCall } from '@/core/notify/channel';
import { NotifyBridge, type NotifyStatus } from '@/core/notify/notify-bridge';
import { askedKey, flagsOver, memoryFlags, wantedKey } from '@/core/notify/notify-flags';
import {
  offerNotifications,
  permissionRefusedText,
  serviceMissingText,
  turnOnNotifications,
  type NotifyFlowContext,
} from '@/core/notify/notify-flows';

/** A service whose status and permission answer are set by the test; it records every call. */
class ScriptedService implements NotifyChannel {
  readonly calls: RecordedCall[] = [];
  /**
   * The bridge goes by this field, not by the installed in a status reply, to tell whether the
   * service exists; it stays writable so setup can clear it.
   */
  installed = true;
  constructor(
    public state: NotifyStatus,
    private readonly grants: boolean,
  ) {}
  /**
   * The reply to status follows the calls before it: a granted requestPermission and an enable
   * each replace the state, so the second status of a flow sees both. The battery request changes
   * nothing.
   */
  async invoke(method: string, args?: Record<string, string>): Promise<unknown> {
    this.calls.push(args ? { method, args } : { method });
    if (method === 'status') return { ...this.state };
    if (method === 'requestPermission') {
      if (this.grants) this.state = { ...this.state, permission: true };
      return this.grants;
    }
    if (method === 'enable') this.state = { ...this.state, enabled: true };
    return null;
  }
  setHandler(): void {}
}

const off: NotifyStatus = { installed: true, enabled: false, permission: false, batteryExempt: false };

/**
 * Empty options describe a first start where everything goes well: service installed but off,
 * permission granted on request, a token, an open view and yes to both dialogs.
 */
function setup(opts: {
  status?: Partial<NotifyStatus>;
  grants?: boolean;
  flags?: Record<string, string>;
  brokenFlags?: boolean;
  token?: string | null;
  explain?: boolean;
  battery?: boolean;
  shown?: boolean;
  installed?: boolean;
}) {
  const service = new ScriptedService({ ...off, ...opts.status }, opts.grants ?? true);
  service.installed = opts.installed ?? true;
  const flags = memoryFlags(opts.flags);
  // Both directions reject. flagsOver turns that into wanted() null, asked() true and writes that
  // quietly do nothing. The returned flags stay the in-memory ones, so they show nothing of a run
  // with brokenFlags.
  const broken = flagsOver({
    get: async () => {
      throw new Error('keystore');
    },
    set: async () => {
      throw new Error('keystore');
    },
  });
  const seen: string[] = [];
  let statusChanges = 0;
  const ctx: NotifyFlowContext = {
    bridge: new NotifyBridge(service, 'https://shop.test', opts.brokenFlags ? broken : flags),
    // null has to survive as "no token", so only undefined falls back to the default; ?? would
    // turn both into 'tok'.
    token: () => (opts.token === undefined ? 'tok' : opts.token),
    statusChanged: () => {
      statusChanges += 1;
    },
    isShown: () => opts.shown ?? true,
    prompts: {
      explain: async () => {
        seen.push('explain');
        return opts.explain ?? true;
      },
      battery: async () => {
        seen.push('battery');
        return opts.battery ?? true;
      },
      message: (text) => seen.push(`message: ${text}`),
    },
  };
  const methods = () => service.calls.map((c) => c.method);
  return { ctx, service, flags, seen, methods, statusChanges: () => statusChanges };
}

// Each row gives the options, the exact service calls in order and the dialogs. A running service
// wins over a stored "0", while permission alone is not enough: wanted must be "1", or absent with
// asked at "1".
describe('offerNotifications at first build of the shell', () => {
  test.each([
    ['no token: nothing but the status', { token: null, status: { enabled: true } }, ['status'], []],
    [
      'a running service gets the current token',
      { status: { enabled: true }, flags: { [wantedKey]: '0' } },
      ['status', 'enable'],
      [],
    ],
    [
      'permission and wanted: on silently',
      { status: { permission: true }, flags: { [wantedKey]: '1' } },
      ['status', 'enable'],
      [],
    ],
    [
      'permission, wanted never stored, asked before: on silently',
      { status: { permission: true }, flags: { [askedKey]: '1' } },
      ['status', 'enable'],
      [],
    ],
    [
      'switched off in the app: stays off, not asked',
      { status: { permission: true }, flags: { [wantedKey]: '0', [askedKey]: '1' } },
      ['status'],
      [],
    ],
    ['asked before, no permission: nothing', { flags: { [askedKey]: '1' } }, ['status'], []],
    [
      'first start: asked once',
      {},
      ['status', 'requestPermission', 'enable', 'status', 'requestBatteryExemption'],
      ['explain', 'battery'],
    ],
    ['first start, answered "later"', { explain: false }, ['status'], ['explain']],
    ['first start, the view already gone: no question', { shown: false }, ['status'], []],
    ['a broken flag storage never asks', { brokenFlags: true }, ['status'], []],
  ] as const)('%s', async (_name, opts, calls, prompts) => {
    // The broken storage row traces as wanted null, no permission, asked true, so the flow returns
    // after status. With {} asked is false, and the flow goes on to the question.
    const t = setup(opts);
    await offerNotifications(t.ctx);
    expect(t.methods()).toEqual(calls);
    expect(t.seen.filter((s) => !s.startsWith('message'))).toEqual(prompts);
  });

  test('switching on hands over the token and remembers the wish', async () => {
    const t = setup({ status: { enabled: true } });
    await offerNotifications(t.ctx);
    expect(t.service.calls[1]).toEqual({
      method: 'enable',
      args: { token: 'tok', base: 'https://shop.test', userAgent: 'ZarvandVeze/1.0.14+15 (android)' },
    });
    expect(t.flags.values.get(wantedKey)).toBe('1');
    expect(t.statusChanges()).toBe(1);
  });

  test('the question marks the device as asked before it is shown, whatever the answer', async () => {
    const t = setup({ explain: false });
    await offerNotifications(t.ctx);
    expect(t.flags.values.get(askedKey)).toBe('1');
    // A second start on the same device: only the flags stored by the first run are carried over.
    // Its dialogs would say yes, so the empty list comes from the asked flag.
    const again = setup({ flags: Object.fromEntries(t.flags.values) });
    await offerNotifications(again.ctx);
    expect(again.seen).toEqual([]);
  });
});

describe('turnOnNotifications', () => {
  test('permission refused: the message, nothing started', async () => {
    const t = setup({ grants: false });
    await expect(turnOnNotifications(t.ctx, true)).resolves.toBe(false);
    expect(t.seen).toEqual(['explain', `message: ${permissionRefusedText}`]);
    expect(t.methods()).toEqual(['requestPermission']);
  });

  test('permission refused after the view went: no message', async () => {
    const t = setup({ grants: false, shown: false });
    await expect(turnOnNotifications(t.ctx, false)).resolves.toBe(false);
    expect(t.seen).toEqual([]);
  });

  // The token is read only after the permission is granted, so the permission request is still
  // made.
  test('no token once allowed: false, silently, and nothing enabled', async () => {
    const t = setup({ token: null });
    await expect(turnOnNotifications(t.ctx, false)).resolves.toBe(false);
    expect(t.methods()).toEqual(['requestPermission']);
    expect(t.seen).toEqual([]);
  });

  // Here the prompts come before the calls in a row, the reverse of the table above. The battery
  // dialog depends on the status read after enable, and declining it still leaves the result true
  // and the wish stored.
  test.each([
    [
      'not exempt, allowed',
      { battery: true },
      ['battery'],
      ['requestPermission', 'enable', 'status', 'requestBatteryExemption'],
    ],
    ['not exempt, "later"', { battery: false }, ['battery'], ['requestPermission', 'enable', 'status']],
    [
      'already exempt: no battery question',
      { status: { batteryExempt: true } },
      [],
      ['requestPermission', 'enable', 'status'],
    ],
  ] as const)('switched on, %s', async (_name, opts, prompts, calls) => {
    const t = setup(opts);
    await expect(turnOnNotifications(t.ctx, false)).resolves.toBe(true);
    expect(t.seen).toEqual(prompts);
    expect(t.methods()).toEqual(calls);
    expect(t.flags.values.get(wantedKey)).toBe('1');
  });

  test('the explanation answered anything but yes asks nothing further', async () => {
    const t = setup({ explain: false });
    await expect(turnOnNotifications(t.ctx)).resolves.toBe(false);
    expect(t.methods()).toEqual([]);
  });
});

describe('a build without the service', () => {
  test('the first start offers nothing and leaves the device unasked for a build that has it', async () => {
    // With the service present, this permission and stored wish would switch it on silently. The
    // missing service must win before any flag or prompt is touched.
    const t = setup({ installed: false, status: { permission: true }, flags: { [wantedKey]: '1' } });
    await offerNotifications(t.ctx);
    expect(t.seen).toEqual([]);
    expect(t.methods()).toEqual([]);
    expect(t.flags.values.get(askedKey)).toBeUndefined();
    await expect(t.ctx.bridge.status()).resolves.toEqual({
      installed: false,
      enabled: false,
      permission: false,
      batteryExempt: false,
    });
  });

  test.each([true, false])(
    'switching on (explain %p) says the service is missing, never that permission was refused',
    async (explain) => {
      const t = setup({ installed: false });
      await expect(turnOnNotifications(t.ctx, explain)).resolves.toBe(false);
      // No 'explain' in the list even when explain is true: the installed check comes before the
      // dialog.
      expect(t.seen).toEqual([`message: ${serviceMissingText}`]);
      expect(t.methods()).toEqual([]);
    },
  );
});
