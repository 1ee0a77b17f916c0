// The shortcuts a long press on the launcher icon offers. A chosen shortcut
// is held here until the signed-in shell can open it, the way the address of
// a notification that launched the app is: a signed-out seller signs in
// first and then lands on the shortcut's page.
import * as QuickActions from 'expo-quick-actions';

export interface LauncherShortcut {
  readonly id: string;
  readonly title: string;
  /** The Android drawable drawn beside the title. */
  readonly icon: string;
  readonly path: string;
}

export const launcherShortcuts: readonly LauncherShortcut[] = Object.freeze([
  { id: 'new-orders', title: 'سفارش‌های تازه', icon: 'shortcut_orders', path: '/orders' },
  { id: 'add-part', title: 'افزودن کالا', icon: 'shortcut_add_part', path: '/add' },
  { id: 'messages', title: 'پیام‌ها', icon: 'shortcut_messages', path: '/chat' },
]);

/**
 * The page a shortcut opens, or null. Only our own shortcuts lead anywhere:
 * the path comes from this list, never from what the launcher sends back.
 */
export function shortcutPath(action: unknown): string | null {
  if (typeof action !== 'object' || action === null) return null;
  const id = (action as { id?: unknown }).id;
  return launcherShortcuts.find((s) => s.id === id)?.path ?? null;
}

type Opener = (path: string) => void;

/** Holds a chosen shortcut until someone can open it; the last choice wins. */
class ShortcutInbox {
  private pending: string | null = null;
  private opener: Opener | null = null;

  deliver(action: unknown): void {
    const path = shortcutPath(action);
    if (path === null) return;
    if (this.opener) this.opener(path);
    else this.pending = path;
  }

  /** Opens a waiting shortcut at once, then every later one; returns the release. */
  listen(opener: Opener): () => void {
    this.opener = opener;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) opener(waiting);
    return () => {
      if (this.opener === opener) this.opener = null;
    };
  }
}

const inbox = new ShortcutInbox();
let started = false;

/**
 * Once, when the app is up: puts the shortcuts on the launcher icon, takes the
 * one that launched the app and listens for those chosen while it runs.
 */
export function startLauncherShortcuts(): void {
  if (started) return;
  started = true;
  QuickActions.setItems(
    launcherShortcuts.map((s) => ({ id: s.id, title: s.title, icon: s.icon, params: { path: s.path } })),
  ).catch(() => undefined);
  if (QuickActions.initial) inbox.deliver(QuickActions.initial);
  QuickActions.addListener((action) => inbox.deliver(action));
}

/** The shell opens shortcuts while it is shown; one chosen before (signed out, or at launch) opens now. */
export function onLauncherShortcut(opener: Opener): () => void {
  return inbox.listen(opener);
}
