// One item of the seller's notification list, and the SMS and e-mail settings.
import { _bool, _date, _int, _map, _str, _strOrNull, isJsonMap, type JsonMap } from '@/core/json';

export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    /** a web-panel address, turned into a route by appPath */
    readonly url: string | null,
    readonly read: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown, now: () => Date = () => new Date()): AppNotification {
    const m = _map(value);
    return new AppNotification(
      _str(m.id),
      _str(m.title),
      _str(m.body),
      _strOrNull(m.url),
      // Any value but null marks it read.
      m.readAt !== undefined && m.readAt !== null,
      _date(m.createdAt, now),
    );
  }

  /** The same notification, read. */
  markedRead(): AppNotification {
    return new AppNotification(this.id, this.title, this.body, this.url, true, this.createdAt);
  }
}

export const settingSwitchKeys = [
  'smsNewOrder',
  'smsNewMessage',
  'smsPriceExpiry',
  'emailNewOrder',
  'emailNewMessage',
  'emailPriceExpiry',
] as const;

export type SettingSwitchKey = (typeof settingSwitchKeys)[number];

/** The settings object as the server sent it; the screen works on copies. */
export class NotificationSettings {
  private constructor(readonly raw: Readonly<JsonMap>) {}

  /** From the settings reply; a missing "setting" object reads as all off. */
  static fromJson(reply: unknown): NotificationSettings {
    const setting = _map(reply).setting;
    return new NotificationSettings(isJsonMap(setting) ? { ...setting } : {});
  }

  isOn(key: SettingSwitchKey): boolean {
    return _bool(this.raw[key]);
  }

  with(key: SettingSwitchKey, on: boolean): NotificationSettings {
    return new NotificationSettings({ ...this.raw, [key]: on });
  }

  get smsCostToman(): number {
    return _int(this.raw.smsCostToman) ?? 0;
  }

  /** The number SMS goes to, or the one shown when none is set; null when neither. */
  get shownPhone(): string | null {
    return _strOrNull(this.raw.notifyPhone) ?? _strOrNull(this.raw.fallbackPhone);
  }

  get shownEmail(): string | null {
    return _strOrNull(this.raw.notifyEmail) ?? _strOrNull(this.raw.fallbackEmail);
  }

  /** The full settings for the save: six switches and the stored phone and e-mail as they are. */
  saveBody(): JsonMap {
    const body: JsonMap = {};
    for (const key of settingSwitchKeys) body[key] = this.isOn(key);
    body.notifyPhone = this.raw.notifyPhone ?? null;
    body.notifyEmail = this.raw.notifyEmail ?? null;
    return body;
  }
}
