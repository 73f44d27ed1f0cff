// Security headers on every answer. The policy lets a page run only the server's own
// scripts, show only its own pictures, and talk only to itself; the app's web build needs
// no more, except inline styles (react-native-web writes its styles into <style> elements).

/**
 * The Content-Security-Policy. `ownOrigins` are other addresses the same server answers
 * under (a page opened at "localhost" whose API address says "127.0.0.1").
 */
export function contentSecurityPolicy(ownOrigins: readonly string[] = []): string {
  const own = ["'self'", ...ownOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(ownOrigins: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(ownOrigins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
