/**
 * The wait a refusal by a limit names, in whole minutes rounded up and at least 1. "Retry-After"
 * is read as seconds; a missing or unreadable one (a date, a fraction, a sign) gives none.
 */
export function minutesToWait(retryAfter: string | null): number | null {
  if (retryAfter === null || !/^\s*\d+\s*$/.test(retryAfter)) return null;
  return Math.max(1, Math.ceil(Number(retryAfter) / 60));
}

/** "<refusal> Please try again in N minutes.", or "... later." when the answer names no wait. */
export function tryAgainText(refusal: string, retryAfter: string | null): string {
  const minutes = minutesToWait(retryAfter);
  return minutes === null
    ? `${refusal} Please try again later.`
    : `${refusal} Please try again in ${minutes} minutes.`;
}
