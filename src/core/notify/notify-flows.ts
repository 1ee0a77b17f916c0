import type { NotifyBridge } from './notify-bridge';

export const permissionRefusedText = 'اجازهٔ اعلان داده نشد؛ از تنظیمات گوشی می‌توانید روشنش کنید.';
/** Said instead of a refusal on a build that carries no notification service. */
export const serviceMissingText = 'سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست.';

/** What the flows show; the views supply it (dialogs and the message bar). */
export interface NotifyPrompts {
  /** The explanation dialog; true only for "روشن کن". */
  explain(): Promise<boolean>;
  /** The battery dialog; true only for "اجازه می‌دهم". */
  battery(): Promise<boolean>;
  message(text: string): void;
}

export interface NotifyFlowContext {
  bridge: NotifyBridge;
  /** The client's current token, read at the moment it is needed. */
  token(): string | null;
  /** Marks the service status stale (the status query). */
  statusChanged(): void;
  /** False once the view that started the flow is gone. */
  isShown(): boolean;
  prompts: NotifyPrompts;
}

async function switchOn(ctx: NotifyFlowContext, token: string): Promise<void> {
  await ctx.bridge.enable(token);
  await ctx.bridge.setWanted(true);
  ctx.statusChanged();
}

/**
 * Run once by the home shell after it is first built: gives a running service
 * the current token, switches on silently for a device that wants it, or asks
 * once on this device.
 */
export async function offerNotifications(ctx: NotifyFlowContext): Promise<void> {
  const status = await ctx.bridge.status();
  // Nothing to offer on a build without the service: asking would end in a refusal never given.
  if (!status.installed) return;
  const token = ctx.token();
  if (token === null) return;
  const wanted = await ctx.bridge.wanted();
  // Read only when it decides: a device that answered keeps its answer.
  const wants = async () => wanted === true || (wanted === null && (await ctx.bridge.asked()));
  if (status.enabled || (status.permission && (await wants()))) {
    await switchOn(ctx, token);
    return;
  }
  if (await ctx.bridge.asked()) return;
  await ctx.bridge.markAsked();
  if (ctx.isShown()) await turnOnNotifications(ctx, true);
}

/** Asks (when `explain`), gets the permission, starts the service; true when it was switched on. */
export async function turnOnNotifications(ctx: NotifyFlowContext, explain = true): Promise<boolean> {
  if (!ctx.bridge.installed) {
    if (ctx.isShown()) ctx.prompts.message(serviceMissingText);
    return false;
  }
  if (explain && !(await ctx.prompts.explain())) return false;
  const allowed = await ctx.bridge.requestPermission();
  if (!allowed) {
    if (ctx.isShown()) ctx.prompts.message(permissionRefusedText);
    return false;
  }
  const token = ctx.token();
  if (token === null) return false;
  await switchOn(ctx, token);
  const status = await ctx.bridge.status();
  if (!status.batteryExempt && ctx.isShown() && (await ctx.prompts.battery())) {
    await ctx.bridge.requestBatteryExemption();
  }
  return true;
}
