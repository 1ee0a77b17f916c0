// Every decoder of a server reply takes any JSON value without throwing, and so
// does every getter of what it returns: one odd field must not break a screen.
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { _map, type JsonMap } from '@/core/json';
import { notifyStatusFromReply } from '@/core/notify/notify-bridge';
import { conversationIdFromReply } from '@/core/queries/orders';

import { AppConfig, AppRelease } from './app-config';
import { Appointment } from './appointment';
import { AttributeField, CatalogCategory, CatalogMeta, Option } from './catalog-meta';
import { ChatMessage, ChatThread } from './chat';
import { ContractView } from './contract';
import { Conversation } from './conversation';
import { Dashboard, LowStockItem, RejectedSubmission } from './dashboard';
import { FinanceView, weeklySales } from './finance';
import { ImportRequest } from './import-request';
import { ContractStatus, Me, Store } from './me';
import { AppNotification, NotificationSettings } from './notification';
import { GovernmentInfo, OrderGroup, OrderLine, ShipmentPhoto, ordersFromReply } from './order';
import { PickedPlace, Province, SearchResult } from './place';
import { Product, ProductPage } from './product';
import { ReturnCase, ReturnEvent, ReturnItem, ReturnsList } from './return-case';
import { ServicesReply, VehicleBrand } from './services';
import { AiDetail, AiHit, CatalogHit, SmartSearchResult } from './smart-import';
import { PanelTutorial, TutorialCatalog } from './tutorial';
import { WalletTransaction, WalletView } from './wallet';

/**
 * The static methods are passed here without their class, so a `fromJson` that built its result
 * through `this` instead of the class name would throw. The entries for `ChatThread` and
 * `WalletTransaction` run `_map` first, because those two are handed an object rather than any
 * value. `weeklySales` is fed the rows of a decoded `FinanceView`, so the sums are exercised with
 * odd dates and amounts too.
 */
const decoders: [string, (v: unknown) => unknown][] = [
  ['AppRelease', AppRelease.fromJson],
  ['AppConfig', AppConfig.fromJson],
  ['Appointment', Appointment.fromJson],
  ['Option', Option.fromJson],
  ['AttributeField', AttributeField.fromJson],
  ['CatalogCategory', CatalogCategory.fromJson],
  ['CatalogMeta', CatalogMeta.fromJson],
  ['ChatMessage', (v) => ChatMessage.fromJson(v)],
  ['ChatThread', (v) => ChatThread.fromReply(_map(v))],
  ['ContractView', ContractView.fromJson],
  ['Conversation', Conversation.fromJson],
  ['LowStockItem', LowStockItem.fromJson],
  ['RejectedSubmission', RejectedSubmission.fromJson],
  ['Dashboard', Dashboard.fromJson],
  ['FinanceView', (v) => FinanceView.fromJson(v)],
  ['weeklySales', (v) => weeklySales(FinanceView.fromJson(v).rows, new Date())],
  ['ImportRequest', (v) => ImportRequest.fromJson(v)],
  ['ContractStatus', ContractStatus.fromJson],
  ['Store', Store.fromJson],
  ['Me', Me.fromJson],
  ['AppNotification', (v) => AppNotification.fromJson(v)],
  ['NotificationSettings', NotificationSettings.fromJson],
  ['GovernmentInfo', GovernmentInfo.fromJson],
  ['ShipmentPhoto', ShipmentPhoto.fromJson],
  ['OrderLine', OrderLine.fromJson],
  ['OrderGroup', OrderGroup.fromJson],
  ['ordersFromReply', ordersFromReply],
  ['Province', Province.fromJson],
  ['SearchResult', SearchResult.fromJson],
  ['PickedPlace', (v) => PickedPlace.fromJson(v, { lat: 35.7, lng: 51.4 })],
  ['Product', Product.fromJson],
  ['ProductPage', ProductPage.fromJson],
  ['ReturnItem', ReturnItem.fromJson],
  ['ReturnEvent', ReturnEvent.fromJson],
  ['ReturnCase', ReturnCase.fromJson],
  ['ReturnsList', ReturnsList.fromJson],
  ['ServicesReply', ServicesReply.fromJson],
  ['VehicleBrand', VehicleBrand.fromJson],
  ['CatalogHit', CatalogHit.fromJson],
  ['AiHit', AiHit.fromJson],
  ['SmartSearchResult', SmartSearchResult.fromJson],
  ['AiDetail', AiDetail.fromJson],
  ['PanelTutorial', PanelTutorial.fromJson],
  ['TutorialCatalog', TutorialCatalog.fromJson],
  ['WalletTransaction', (v) => WalletTransaction.fromJson(_map(v))],
  ['WalletView', (v) => WalletView.fromJson(v)],
  ['notifyStatusFromReply', notifyStatusFromReply],
  ['conversationIdFromReply', conversationIdFromReply],
];

// The field names the models read, so generated objects hit real fields.
const fieldNames = [
  ...new Set(
    readdirSync(__dirname)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(join(__dirname, f), 'utf8').matchAll(/\.([a-zA-Z_]\w*)\b/g)])
      .map((m) => m[1]),
  ),
];

/** A list nested `depth` deep: `String()` and `JSON.stringify` of it overflow the stack. */
function nested(depth: number): unknown {
  // Built from the inside out in a loop, since a recursive builder would itself overflow at the
  // depth used below. A depth of 2 gives `[[[]]]`.
  let v: unknown = [];
  for (let i = 0; i < depth; i += 1) v = [v];
  return v;
}
const deep = nested(200_000);
const deepObject = JSON.parse('{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000));

// Values that have broken a decoder before, as a hostile server may send them.
const hostileValues: unknown[] = [
  { toString: 1 },
  { toString: 1, valueOf: 1 },
  { toJSON: 1 },
  deep,
  deepObject,
  '..',
  '.',
  '',
  'not a date',
  '۱۲۳',
  1e21,
  2 ** 53 + 2,
  -0,
  Number.MAX_VALUE,
  0.5,
];
/**
 * The same objects are handed out on every draw, so a decoder that changed its input would affect
 * later runs.
 */
const hostile = fc.constantFrom(...hostileValues);

/** An object holding `v` under every field name a model reads. */
const everyField = (v: unknown): JsonMap => Object.fromEntries(fieldNames.map((k) => [k, v]));

/**
 * `tie` lets lists and objects hold further generated values. The plain JSON branch stands first
 * because `depthSize` steers deeper levels towards the first branch, which ends the recursion, and
 * `withCrossShrink` lets a failing case shrink into it. Dictionary keys come from `fieldNames`, as
 * random keys would hardly ever match a field that is read.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 2 }),
    hostile,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 8 }),
  ),
}));

/** Reads every getter of a decoded value (and of the models it holds), a few levels down. */
function touch(v: unknown, depth = 0): void {
  // The depth limit ends the walk on the deeply nested values as well; without it this recursion
  // would overflow and blame the decoder.
  if (depth > 3 || typeof v !== 'object' || v === null) return;
  if (Array.isArray(v)) {
    v.slice(0, 5).forEach((item) => touch(item, depth + 1));
    return;
  }
  // A Map keeps its entries outside its own properties, so `Object.values` further down would find
  // nothing in it.
  if (v instanceof Map) {
    [...v.values()].slice(0, 5).forEach((item) => touch(item, depth + 1));
    return;
  }
  if (v instanceof Date) return;
  // Class getters sit on the prototype and are not enumerable, so the chain is walked through
  // property descriptors, which finds inherited getters too. It stops before `Object.prototype`,
  // whose `__proto__` accessor is no part of a model.
  for (
    let proto = Object.getPrototypeOf(v);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      // Read through `v`, not through `proto`, so that the getter runs with the instance as
      // `this`. Ordinary methods are not called.
      if (d.get) touch((v as Record<string, unknown>)[name], depth + 1);
    }
  }
  // Own fields include the raw `json` some models keep, so the reply itself is walked as well,
  // within the same limits.
  for (const item of Object.values(v).slice(0, 20)) touch(item, depth + 1);
}

describe.each(decoders)('%s', (_name, decode) => {
  // The title prints only the index, since turning some of these values into text would itself
  // throw. Index 3, for example, is the deeply nested list.
  test.each(hostileValues.map((v, i) => [i, v]))(
    'hostile value #%s in every field, at three depths',
    (_i, v) => {
      // The shapes put the value where nested decoders look. The last one reaches
      // `document.articles[0].title` of a contract: an object, in it a list, in that an object
      // whose fields all hold the value.
      for (const reply of [
        v,
        everyField(v),
        everyField([everyField(v)]),
        everyField(everyField([everyField(v)])),
      ]) {
        // Decoding alone is not enough: models such as `FinanceRow` convert a field only when its
        // getter is read.
        touch(decode(reply));
      }
    },
  );

  test('takes any JSON value, hostile ones included, without throwing', () => {
    fc.assert(
      fc.property(value, (v) => {
        touch(decode(v));
        // The same value again one level down, as a list element and as a plain field.
        touch(decode({ provinces: [v], name: v, data: v }));
      }),
      { numRuns: 150 },
    );
  });
});
