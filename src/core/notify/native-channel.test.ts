// The service's Expo module as the app reaches it on Android, built from the
// contract a native developer implements (docs/notification-service.md): its
// module name, each function with the number of arguments the module
// declares (an Expo module rejects a call with any other count), and the
// "open" event with its payload. The module is looked up by expo-modules-core's
// own requireOptionalNativeModule and its event sent through expo-modules-core's
// EventEmitter, so a name, a count or an event the code and the page disagree on
// fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MissingServiceChannel } from '@/core/notify/channel';
import { createNotifyChannel } from '@/core/notify/default-channel';
import { nativeFunctions, nativeModuleName, nativeNotifyChannel } from '@/core/notify/native-channel';
import { memoryFlags } from '@/core/notify/notify-flags';
import { NotifyBridge } from '@/core/notify/notify-bridge';

type Emitter = { emit(event: string, payload: unknown): void };
type ExpoGlobal = { NativeModule: new () => Emitter; modules: Record<string, unknown> };
const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;

/** The tables of the contract page, read as a native developer would. */
function contract() {
  const page = readFileSync(join(__dirname, '../../../docs/notification-service.md'), 'utf8');
  const section = (title: string) => page.split(`\n## ${title}\n`)[1]?.split('\n## ')[0] ?? '';
  const rows = (text: string) =>
    text
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim()),
      );
  return {
    moduleName: /Name\("(\w+)"\)/.exec(page)?.[1],
    functions: rows(section('Functions')).map(([name, count, passes]) => ({
      name: name.replace(/`/g, ''),
      count: Number(count),
      // the keys of a map argument, each written `key` (what it holds)
      keys: [...passes.matchAll(/`(\w+)` \(/g)].map((m) => m[1]),
    })),
    events: rows(section('Events')).map(([name, payload]) => ({
      name: name.replace(/`/g, ''),
      key: /"(\w+)": string/.exec(payload)?.[1],
    })),
  };
}

const page = contract();

/** The module of the page, under its name: each function checks its argument count and records the call. */
function installModule(replies: Record<string, unknown> = {}) {
  const calls: { method: string; args: unknown[] }[] = [];
  const module = new expoGlobal.NativeModule() as Emitter & Record<string, unknown>;
  for (const { name, count } of page.functions) {
    module[name] = async (...args: unknown[]) => {
      if (args.length !== count) {
        throw new Error(`${name}: received ${args.length} arguments, but ${count} was expected`);
      }
      calls.push({ method: name, args });
      const reply = replies[name];
      if (reply instanceof Error) throw reply;
      return reply ?? null;
    };
  }
  expoGlobal.modules[page.moduleName ?? ''] = module;
  return { module, calls };
}

afterEach(() => {
  delete expoGlobal.modules[page.moduleName ?? ''];
});

function bridgeOver(replies: Record<string, unknown> = {}) {
  const native = installModule(replies);
  const channel = nativeNotifyChannel();
  if (!channel) throw new Error('module not found');
  // The module the app holds: jest-expo's lookup hands out its own NativeModule over ours.
  const held = channel.module as unknown as Emitter;
  return { ...native, held, bridge: new NotifyBridge(channel, 'https://shop.test', memoryFlags()) };
}

describe('the code and the contract page agree', () => {
  test('on the module name, and on exactly the functions called', () => {
    expect(page.moduleName).toBe(nativeModuleName);
    expect(page.functions.map((f) => f.name)).toEqual([...nativeFunctions]);
    expect(page.events).toEqual([{ name: 'open', key: 'url' }]);
  });

  test('without the module the build says the service is missing; with it, it is there', async () => {
    expect(nativeNotifyChannel()).toBeNull();
    const missing = createNotifyChannel();
    expect(missing).toBeInstanceOf(MissingServiceChannel);
    expect(missing.installed).toBe(false);
    await expect(new NotifyBridge(missing, 'https://shop.test', memoryFlags()).status()).resolves.toEqual({
      installed: false,
      enabled: false,
      permission: false,
      batteryExempt: false,
    });
    installModule();
    expect(createNotifyChannel().installed).toBe(true);
  });

  test('each operation calls its function with the declared arguments; enable passes the map the page names', async () => {
    const { bridge, calls } = bridgeOver({ takeLaunchUrl: 'https://shop.test/panel/seller/orders?order=7' });
    await bridge.enable('tok-1');
    await bridge.disable();
    await bridge.status();
    await bridge.requestPermission();
    await bridge.requestBatteryExemption();
    await bridge.openSettings();
    await expect(bridge.takeLaunchUrl()).resolves.toBe('https://shop.test/panel/seller/orders?order=7');
    expect(calls.map((c) => c.method)).toEqual(page.functions.map((f) => f.name));
    expect(calls[0].args).toEqual([
      { token: 'tok-1', base: 'https://shop.test', userAgent: 'ZarvandVeze/1.0.14+15 (android)' },
    ]);
    const enable = page.functions.find((f) => f.name === 'enable');
    expect(Object.keys(calls[0].args[0] as object).sort()).toEqual([...(enable?.keys ?? [])].sort());
    for (const c of calls.slice(1)) expect(c.args).toEqual([]);
  });
});

describe('replies are read strictly', () => {
  test.each([
    [
      { enabled: true, permission: true, batteryExempt: true },
      { enabled: true, permission: true, batteryExempt: true },
    ],
    [
      { enabled: 'true', permission: 1, batteryExempt: null },
      { enabled: false, permission: false, batteryExempt: false },
    ],
    [{ enabled: true }, { enabled: true, permission: false, batteryExempt: false }],
    [null, { enabled: false, permission: false, batteryExempt: false }],
    [[true, true, true], { enabled: false, permission: false, batteryExempt: false }],
  ])('status %j', async (reply, status) => {
    await expect(bridgeOver({ status: reply }).bridge.status()).resolves.toEqual({
      installed: true,
      ...status,
    });
  });

  test.each([
    [true, true],
    ['true', false],
    [null, false],
  ])('requestPermission %p', async (reply, allowed) => {
    await expect(bridgeOver({ requestPermission: reply }).bridge.requestPermission()).resolves.toBe(allowed);
  });

  // An empty text is no address and 42 is no text, so both end as null, just like an absent reply.
  test.each([[''], [null], [42]])('no launch address for %p', async (reply) => {
    await expect(bridgeOver({ takeLaunchUrl: reply }).bridge.takeLaunchUrl()).resolves.toBeNull();
  });

  // The bridge awaits invoke without a catch, so the module's rejection comes out of enable with
  // its message.
  test('a failing call reaches its caller', async () => {
    await expect(bridgeOver({ enable: new Error('service gone') }).bridge.enable('t')).rejects.toThrow(
      'service gone',
    );
  });
});

test('"open" with a text under the payload key reaches the one registered handler; other payloads are ignored', () => {
  const { bridge, held: module } = bridgeOver();
  const first = jest.fn();
  const second = jest.fn();
  bridge.onOpen(first);
  bridge.onOpen(second);
  const [open] = page.events;
  module.emit(open.name, { [open.key ?? '']: 'https://shop.test/panel/seller/finance' });
  module.emit(open.name, { [open.key ?? '']: 7 });
  module.emit(open.name, {});
  module.emit('somethingElse', { url: 'https://shop.test/x' });
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['https://shop.test/panel/seller/finance']]);
});
