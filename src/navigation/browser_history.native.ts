// Android and iOS have no browser history: a replacement and a clear are the stack's alone.

export function replacingTop(): void {}

export function clearingStack(clear: () => void): void {
  clear();
}
