// Selecting offers in the products list and changing them together. A long
// press starts selecting; the bar shows the count, «همه» and the actions.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { fa } from '@/core/format';
import type { Product } from '@/core/models/product';
import { useProductsWrites } from '@/core/queries/products';
import { palette, space } from '@/theme';
import {
  OutlinedButton,
  showContractRequired,
  showMessage,
  Text,
  TextButton,
  useGuard,
  useMountedRef,
} from '@/widgets/common';

import { bulkPlan, savedMessage, toggledMessage, type BulkChange } from './bulk-rules';
import { askPriceChange, askStockChange, confirmBulkPlan } from './bulk-sheets';

/**
 * One shared empty set, so resetting an already empty selection keeps the same reference and gives
 * React nothing to render.
 */
const NONE: ReadonlySet<string> = new Set();

/**
 * What the screen and the bar share. The selection can be on with nothing chosen, for example
 * after the last row is unticked; only stop ends it.
 */
export interface BulkEdit {
  readonly selecting: boolean;
  /**
   * Offer ids, which may include ones that are no longer among the loaded rows; actions work from
   * chosen instead.
   */
  readonly selected: ReadonlySet<string>;
  /** The loaded offers that are selected, in the list's order. */
  readonly chosen: readonly Product[];
  /**
   * True while a confirmed change is being written, not while a sheet is open.
   */
  readonly busy: boolean;
  start(p: Product): void;
  toggle(p: Product): void;
  all(): void;
  stop(): void;
  /**
   * Takes a function that asks for the change; undefined from it means the seller gave up, and
   * nothing happens.
   */
  run(ask: () => Promise<BulkChange | undefined>): Promise<void>;
}

/** Selection over the loaded rows of the current search and filter, and the bulk actions. */
export function useBulkEdit(products: readonly Product[], reload: () => Promise<void>): BulkEdit {
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(NONE);
  const [busy, setBusy] = useState(false);
  const writes = useProductsWrites();
  const run = useGuard();
  const mounted = useMountedRef();

  // Filtering the products, not walking the set, gives list order and drops ids that are not
  // loaded: with c then a selected and rows a, b, c, the result is a, c.
  const chosen = useMemo(
    () => (selected.size === 0 ? [] : products.filter((p) => selected.has(p.offerId))),
    [products, selected],
  );

  const start = useCallback((p: Product) => {
    setSelecting(true);
    // Adds to what is already selected; for a row already in, the same set is returned and nothing
    // changes.
    setSelected((s) => (s.has(p.offerId) ? s : new Set([...s, p.offerId])));
  }, []);
  const toggle = useCallback((p: Product) => {
    setSelected((s) => {
      // A copy, because React compares by reference and would miss a change made inside the old
      // set.
      const next = new Set(s);
      if (next.has(p.offerId)) next.delete(p.offerId);
      else next.add(p.offerId);
      return next;
    });
  }, []);
  const all = useCallback(() => setSelected(new Set(products.map((p) => p.offerId))), [products]);
  const stop = useCallback(() => {
    setSelecting(false);
    setSelected(NONE);
  }, []);

  // Android's back ends the selection first (a sheet open above it closes before that).
  const focused = useIsFocused();
  useEffect(() => {
    // Listening only while this screen has focus leaves the back button alone on a screen opened
    // over it.
    if (!selecting || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      stop();
      // True marks the press as handled, so Android does not also leave the screen.
      return true;
    });
    return () => sub.remove();
  }, [selecting, focused, stop]);

  const perform = useCallback(
    async (ask: () => Promise<BulkChange | undefined>) => {
      // The bar disables its buttons in the same cases; this check also covers callers other than
      // the bar.
      if (busy || chosen.length === 0) return;
      const change = await ask();
      // Each await can outlast the screen, so mounted is checked again after it.
      if (change === undefined || !mounted.current) return;
      // The plan is made once, and the same object is previewed and then written, so the seller
      // confirms exactly what is sent.
      const plan = bulkPlan(chosen, change);
      if (!(await confirmBulkPlan(plan)) || !mounted.current) return;
      setBusy(true);
      try {
        if (change.kind !== 'active') {
          // One request for every update; the list starts again and shows the new values.
          const saved = await run(() => writes.saveOffers(plan.updates));
          // A null means the save did not go through: the selection stays, so the seller can try
          // again.
          if (saved !== null && mounted.current) {
            showMessage(savedMessage(plan.updates.length));
            stop();
          }
          return;
        }
        // Off or on sale goes through the sheet's own action, one offer at a time, in order.
        let done = 0;
        let refusal: string | null = null;
        // Awaited one by one, so at a refusal the offers before it are changed and the ones after
        // it are untouched.
        for (const id of plan.toggles) {
          try {
            await writes.setOfferActive(id, change.active);
            done += 1;
          } catch (error) {
            // Only an ApiException becomes a message with a count; any other error is passed on to
            // the caller, and the finally block still clears busy.
            if (!(error instanceof ApiException)) throw error;
            if (error.contractRequired) void showContractRequired();
            refusal = error.message;
            break;
          }
        }
        // Needed after a partial run too: with one of three done, that row has already changed on
        // the server.
        if (done > 0) void reload();
        if (mounted.current) {
          showMessage(toggledMessage(change.active, done, plan.toggles.length, refusal));
          // A refusal keeps the selection.
          if (refusal === null) stop();
        }
      } finally {
        // Also reached by the return in the branch above, so both kinds of change clear busy here.
        if (mounted.current) setBusy(false);
      }
    },
    [busy, chosen, mounted, run, writes, stop, reload],
  );

  return { selecting, selected, chosen, busy, start, toggle, all, stop, run: perform };
}

/**
 * On and off need no sheet, so these answer at once; the change still goes through the plan and
 * its preview like the others.
 */
const askOff = async (): Promise<BulkChange> => ({ kind: 'active', active: false });
const askOn = async (): Promise<BulkChange> => ({ kind: 'active', active: true });

/** The bar of a selection: count, «همه», the actions, and the way out. */
export function BulkBar({ bulk }: { bulk: BulkEdit }) {
  // Counted from the loaded rows, so the number matches what an action would work on.
  const count = bulk.chosen.length;
  const none = count === 0 || bulk.busy;
  return (
    <View style={styles.bar} testID="bulk-bar">
      <View style={styles.head}>
        <Text weight="600" style={styles.count} testID="bulk-count">
          {`${fa(count)} انتخاب`}
        </Text>
        <TextButton label="همه" onPress={bulk.all} testID="bulk-all" />
        <TextButton label="پایان انتخاب" onPress={bulk.stop} testID="bulk-stop" />
      </View>
      <View style={styles.actions}>
        <OutlinedButton
          label="قیمت"
          size="small"
          onPress={() => void bulk.run(askPriceChange)}
          disabled={none}
          busy={bulk.busy}
          testID="bulk-price"
        />
        <OutlinedButton
          label="موجودی"
          size="small"
          onPress={() => void bulk.run(askStockChange)}
          disabled={none}
          testID="bulk-stock"
        />
        <OutlinedButton
          label="خارج از فروش"
          size="small"
          onPress={() => void bulk.run(askOff)}
          disabled={none}
          testID="bulk-off"
        />
        <OutlinedButton
          label="فروش دوباره"
          size="small"
          onPress={() => void bulk.run(askOn)}
          disabled={none}
          testID="bulk-on"
        />
      </View>
    </View>
  );
}

/**
 * The bar lies over the bottom of the list. Using start and end keeps it right in either text
 * direction, and the actions wrap onto another row when large type leaves no room.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.xs,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  count: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
