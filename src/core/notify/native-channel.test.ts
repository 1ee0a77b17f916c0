// The service's Expo module as the app reaches it on Android: looked up by
// expo-modules-core's own requireOptionalNativeModule, its "open" event sent
// through expo-modules-core's EventEmitter.
import { StandInChannel } from '@/core/notify/channel';
import { createNotifyChannel } from '@/core/notify/default-channel';
import { nativeModuleName, nativeNotifyChannel } from '@/core/notify/native-channel';
import { memoryFlags } from '@/core/notify/notify-flags';
import { NotifyBridge } from '@/core/notify/notify-bridge';

type ExpoGlobal = {
  EventEmitter: new () => { emit(event: string, payload: unknown): void };
  modules: Record<string, unknown>;
};
const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;

/**
 * Registers a fake service module under the name the app looks up, and returns it with a log of
 * its calls. A method answers with its entry in replies, throws when that entry is an Error, and
 * answers null when there is none.
 */
function installModule(replies: Record<string, unknown> = {}) {
  const calls: { method: string; args: unknown[] }[] = [];
  // Built on expo's EventEmitter so that the module can carry listeners and emit "open" as well as
  // answer calls.
  const module = new expoGlobal.EventEmitter() as { emit(event: string, payload: unknown): void } & Record<
    string,
    unknown
  >;
  for (const method of [
    'enable',
    'disable',
    'status',
    'requestPermission',
    'requestBatteryExemption',
    'openNotificationSettings',
    'takeLaunchUrl',
  ]) {
    module[method] = async (...args: unknown[]) => {
      calls.push({ method, args });
      const reply = replies[method];
      if (reply instanceof Error) throw reply;
      return reply ?? null;
    };
  }
  expoGlobal.modules[nativeModuleName] = module;
  return { module, calls };
}

// The modules table is global, so a module left in it would still be found by the next test; the
// first test below depends on finding none.
afterEach(() => {
  delete expoGlobal.modules[nativeModuleName];
});

/**
 * Joins a NotifyBridge to the fake module through the real lookup and ExpoModuleChannel, with the
 * flags kept in memory. Events must be emitted on held, because the channel adds its listener to
 * that object.
 */
function bridgeOver(replies: Record<string, unknown> = {}) {
  const native = installModule(replies);
  const channel = nativeNotifyChannel();
  if (!channel) throw new Error('module not found');
  // The module the app holds: jest-expo's lookup hands out its own NativeModule over ours.
  const held = channel.module as unknown as { emit(event: string, payload: unknown): void };
  return { ...native, held, bridge: new NotifyBridge(channel, 'https://shop.test', memoryFlags()) };
}

test('without the module (a build that lacks it) the app answers through the stand-in', () => {
  expect(nativeNotifyChannel()).toBeNull();
  expect(createNotifyChannel()).toBeInstanceOf(StandInChannel);
  // The lookup runs again on each createNotifyChannel call, so a module installed now changes the
  // next answer.
  installModule();
  expect(createNotifyChannel()).not.toBeInstanceOf(StandInChannel);
});

test('each operation calls its channel method, with the token, origin and user agent for enable', async () => {
  const { bridge, calls } = bridgeOver({ takeLaunchUrl: 'https://shop.test/panel/seller/orders?order=7' });
  await bridge.enable('tok-1');
  await bridge.disable();
  await bridge.requestBatteryExemption();
  await bridge.openSettings();
  await expect(bridge.takeLaunchUrl()).resolves.toBe('https://shop.test/panel/seller/orders?order=7');
  // The whole log is compared, so order counts too, and a call without arguments must arrive with
  // an empty list rather than one undefined.
  expect(calls).toEqual([
    {
      method: 'enable',
      args: [{ token: 'tok-1', base: 'https://shop.test', userAgent: 'ZarvandVeze/1.0.14+15 (android)' }],
    },
    { method: 'disable', args: [] },
    { method: 'requestBatteryExemption', args: [] },
    { method: 'openNotificationSettings', args: [] },
    { method: 'takeLaunchUrl', args: [] },
  ]);
});

describe('replies are read strictly', () => {
  // Only a real true counts: 'true' and 1 read as false, as do a missing field, a null reply and
  // an array in place of the object.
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
    await expect(bridgeOver({ status: reply }).bridge.status()).resolves.toEqual(status);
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

test('"open" with a text reaches the one registered handler; other payloads are ignored', () => {
  const { bridge, held: module } = bridgeOver();
  const first = jest.fn();
  const second = jest.fn();
  bridge.onOpen(first);
  // Registering second makes the channel remove its subscription for first before adding the new
  // one, which is why first stays silent.
  bridge.onOpen(second);
  module.emit('open', { url: 'https://shop.test/panel/seller/finance' });
  // The channel passes url on as it came, here 7 and then undefined; the bridge's own check for
  // text drops both.
  module.emit('open', { url: 7 });
  module.emit('open', {});
  module.emit('somethingElse', { url: 'https://shop.test/x' });
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['https://shop.test/panel/seller/finance']]);
});
