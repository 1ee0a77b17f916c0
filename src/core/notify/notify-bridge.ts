import { webOrigin, userAgent } from '@/core/config';
import { _bool, _map } from '@/core/json';
import type { NotifyChannel } from '@/core/notify/channel';
import { createNotifyFlags, type NotifyFlags } from '@/core/notify/notify-flags';

export interface NotifyStatus {
  /** The build carries the service; without it the other three are false and nothing can change them. */
  installed: boolean;
  enabled: boolean;
  permission: boolean;
  batteryExempt: boolean;
}

export function notifyStatusFromReply(reply: unknown, installed = true): NotifyStatus {
  if (!installed) return { installed, enabled: false, permission: false, batteryExempt: false };
  const m = _map(reply);
  return {
    installed,
    enabled: _bool(m.enabled),
    permission: _bool(m.permission),
    batteryExempt: _bool(m.batteryExempt),
  };
}

/** A thin wrapper over the channel and the two device flags; it keeps no state of its own. */
export class NotifyBridge {
  constructor(
    private readonly channel: NotifyChannel,
    private readonly origin: string = webOrigin,
    private readonly flags: NotifyFlags = createNotifyFlags(),
  ) {}

  /** Whether this build carries the notification service at all. */
  get installed(): boolean {
    return this.channel.installed;
  }

  wanted(): Promise<boolean | null> {
    return this.flags.wanted();
  }

  setWanted(on: boolean): Promise<void> {
    return this.flags.setWanted(on);
  }

  asked(): Promise<boolean> {
    return this.flags.asked();
  }

  markAsked(): Promise<void> {
    return this.flags.markAsked();
  }

  async enable(token: string): Promise<void> {
    await this.channel.invoke('enable', { token, base: this.origin, userAgent });
  }

  async disable(): Promise<void> {
    await this.channel.invoke('disable');
  }

  async status(): Promise<NotifyStatus> {
    if (!this.channel.installed) return notifyStatusFromReply(null, false);
    return notifyStatusFromReply(await this.channel.invoke('status'));
  }

  /**
   * Compared with true, not tested for truthiness, so the text "true" or a null reply counts as
   * not allowed.
   */
  async requestPermission(): Promise<boolean> {
    return (await this.channel.invoke('requestPermission')) === true;
  }

  async requestBatteryExemption(): Promise<void> {
    await this.channel.invoke('requestBatteryExemption');
  }

  async openSettings(): Promise<void> {
    await this.channel.invoke('openNotificationSettings');
  }

  /**
   * Empty or non-text replies become null. Keep the result: StandInChannel, for one, clears its
   * address on handing it over, so a second call there gives null.
   */
  async takeLaunchUrl(): Promise<string | null> {
    const url = await this.channel.invoke('takeLaunchUrl');
    return typeof url === 'string' && url.length > 0 ? url : null;
  }

  /** Registers the handler for notifications tapped while the app runs; replaces any earlier one. */
  onOpen(handler: (address: string) => void): void {
    this.channel.setHandler((method, arg) => {
      if (method === 'open' && typeof arg === 'string') handler(arg);
    });
  }
}
