// What the reply field holds once a reply has gone. No React here.

/**
 * The field's text after a reply sent from `started` went through, with `now`
 * in the field: only what was typed after the send began stays. A text the
 * seller changed inside the part already sent is theirs to judge, and stays whole.
 */
export function textAfterSend(started: string, now: string): string {
  if (!now.startsWith(started)) return now;
  return now.slice(started.length).trimStart();
}
