import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

import type { NotifyChannel } from './channel';

// The contract the native side implements is written out in docs/notification-service.md;
// native-channel.test.ts builds its module from that page.

/** The name the notification service's Expo module registers on Android. */
export const nativeModuleName = 'ZarvandNotify';

/**
 * The service's Expo module: one async function per channel method, with the
 * channel's own names and arguments, and an "open" event carrying the address
 * of a notification tapped while the app runs.
 */
export interface NotifyNativeModule {
  enable(args: { token: string; base: string; userAgent: string }): Promise<unknown>;
  disable(): Promise<unknown>;
  status(): Promise<unknown>;
  requestPermission(): Promise<unknown>;
  requestBatteryExemption(): Promise<unknown>;
  openNotificationSettings(): Promise<unknown>;
  takeLaunchUrl(): Promise<unknown>;
  addListener(event: 'open', listener: (event: { url?: unknown }) => void): EventSubscription;
}

/** Every function the app calls on the module, by the names the module registers. */
export const nativeFunctions: readonly string[] = [
  'enable',
  'disable',
  'status',
  'requestPermission',
  'requestBatteryExemption',
  'openNotificationSettings',
  'takeLaunchUrl',
];
const methods = new Set(nativeFunctions);

/** The channel over the Expo module; failures of a call reach its caller. */
export class ExpoModuleChannel implements NotifyChannel {
  readonly installed = true;
  private subscription: EventSubscription | null = null;

  constructor(readonly module: NotifyNativeModule) {}

  async invoke(method: string, args?: Record<string, string>): Promise<unknown> {
    if (!methods.has(method)) throw new Error(`unknown notify method ${method}`);
    const call = (this.module as unknown as Record<string, (a?: unknown) => Promise<unknown>>)[method];
    return args === undefined ? call.call(this.module) : call.call(this.module, args);
  }

  setHandler(handler: ((method: string, arg: unknown) => void) | null): void {
    this.subscription?.remove();
    this.subscription = null;
    if (handler === null) return;
    this.subscription = this.module.addListener('open', (event) => handler('open', event?.url));
  }
}

/** The service's channel when the app carries its module; null in a build without it. */
export function nativeNotifyChannel(): ExpoModuleChannel | null {
  const module = requireOptionalNativeModule<NotifyNativeModule>(nativeModuleName);
  return module ? new ExpoModuleChannel(module) : null;
}
