/**
 * A fresh key for one change sent to the shop, as the header "Idempotency-Key". A browser or a
 * phone's HTTP client sends a request again by itself when its connection broke before the answer
 * came; the shop answers a resend under the same key as it answered the first and makes the change
 * once. A customer's next tap is another request with another key, unless its screen keeps one for
 * a change it sends again on purpose (the card payment's "Try again"). The key keeps no secret:
 * the shop scopes it by the customer's own token, so only its uniqueness matters.
 */
export const CHANGE_KEY_HEADER = 'Idempotency-Key';

export function newChangeKey(random: (bytes: Uint8Array) => void = fillRandom): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fillRandom(bytes: Uint8Array): void {
  // Browsers and Node have the platform's generator; where React Native lacks it, Math.random is
  // enough for a key that only has to differ from the others.
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}
