// What a tapped saved answer does to the reply field. No React here.

/**
 * The field's text once `answer` is put in: the answer alone in an empty
 * field, else after what the seller already typed, never past `max`.
 */
export function withAnswer(now: string, answer: string, max: number): string {
  if (now.trim() === '') return answer.slice(0, max);
  const gap = /\s$/.test(now) ? '' : ' ';
  return `${now}${gap}${answer}`.slice(0, max);
}
