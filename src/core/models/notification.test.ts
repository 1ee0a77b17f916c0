/*
 * Checks how a notification and the notification settings are read from loosely typed JSON, and
 * what the settings send back on a save. Settings are decoded, changed through `with`, which
 * returns a copy, and then turned into the save body. The sample reply is therefore never altered
 * and serves several tests.
 */
import { AppNotification, NotificationSettings } from '@/core/models/notification';

const now = () => new Date('2026-05-01T10:00:00Z');

describe('AppNotification', () => {
  test.each([
    [{ readAt: '2026-04-30T08:00:00Z' }, true],
    [{ readAt: 0 }, true],
    [{ readAt: false }, true],
    [{ readAt: '' }, true],
    [{ readAt: null }, false],
    [{}, false],
  ])('%j is read: %p', (fields, read) => {
    // Only presence counts, so 0, false and an empty text mark it read just as a date does.
    expect(AppNotification.fromJson({ id: 'n1', ...fields }).read).toBe(read);
  });

  test('missing or mistyped fields take their defaults', () => {
    // 'yesterday' cannot be parsed, so the date falls back to the fixed clock passed in.
    const n = AppNotification.fromJson({ id: 7, title: null, url: '', createdAt: 'yesterday' }, now);
    expect([n.id, n.title, n.body, n.url, n.createdAt.toISOString()]).toEqual([
      '',
      '',
      '',
      null,
      '2026-05-01T10:00:00.000Z',
    ]);
  });
});

describe('NotificationSettings', () => {
  const reply = {
    setting: {
      smsNewOrder: true,
      smsNewMessage: 'yes',
      smsPriceExpiry: 1,
      emailNewOrder: false,
      smsCostToman: 1500.9,
      notifyPhone: '+989121112233',
      fallbackPhone: '+989120000001',
      notifyEmail: null,
      fallbackEmail: 'shop@example.com',
      extra: 'kept off the wire',
    },
  };

  test('a switch is on only for the JSON value true; the price is truncated', () => {
    // 'yes' and 1 would be truthy in a plain condition, yet both read as off.
    const s = NotificationSettings.fromJson(reply);
    expect([s.isOn('smsNewOrder'), s.isOn('smsNewMessage'), s.isOn('smsPriceExpiry')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(s.smsCostToman).toBe(1500);
  });

  test('the save sends all six switches and the stored phone and e-mail, never the fallbacks', () => {
    const s = NotificationSettings.fromJson(reply).with('smsNewMessage', true);
    // `toEqual` wants the exact set of keys, so passing on `extra`, the price or a fallback
    // contact would fail here.
    expect(s.saveBody()).toEqual({
      smsNewOrder: true,
      smsNewMessage: true,
      smsPriceExpiry: false,
      emailNewOrder: false,
      emailNewMessage: false,
      emailPriceExpiry: false,
      notifyPhone: '+989121112233',
      notifyEmail: null,
    });
    expect(NotificationSettings.fromJson({}).saveBody()).toMatchObject({
      notifyPhone: null,
      notifyEmail: null,
    });
  });

  test.each([
    [{ notifyPhone: '+989121112233', fallbackPhone: '+989120000001' }, '+989121112233', null],
    [{ fallbackPhone: '+989120000001', fallbackEmail: 'f@x.ir' }, '+989120000001', 'f@x.ir'],
    [{ notifyEmail: 'n@x.ir', fallbackEmail: 'f@x.ir' }, null, 'n@x.ir'],
    [{}, null, null],
  ])('shown contacts of %j', (setting, phone, email) => {
    // A fallback shows only while the stored contact is missing; phone and e-mail are decided
    // separately.
    const s = NotificationSettings.fromJson({ setting });
    expect([s.shownPhone, s.shownEmail]).toEqual([phone, email]);
  });
});
