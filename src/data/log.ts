/**
 * Diagnostic lines for developers. They are written in development builds only, and callers
 * never hand them a password, a token or a payment secret.
 */
export interface Logger {
  debug(line: string): void;
}

export const devLogger: Logger = {
  debug(line) {
    if (__DEV__) console.log(line);
  },
};
