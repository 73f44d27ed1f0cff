/** Android and iOS make the whole start-up at once, as they always have. */
export function startInSteps(start: () => void): void {
  start();
}
