// Sign-in: an e-mail and password for a token and the customer's record; sign-out revokes the token.
import type { Hono } from 'hono';

import { type ShopContext, TOKEN_IDLE_MS } from '../context';
import { bearerToken, clientAddress, guarded, readForm, Refusal, send } from '../http';
import { LoginGuard } from '../login_guard';
import { MESSAGES } from '../messages';
import { hashPassword, needsRehash, newToken, tokenHash } from '../security';

export function registerSignIn(app: Hono, { q, settings, hashes }: ShopContext): void {
  const guard = new LoginGuard(settings.limits, settings.now, settings.passwordCost, hashes, settings.sleep);

  app.post(
    '/api/login',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const email = form.get('email');
      const password = form.get('password');
      if (email == null || email === '') throw new Refusal(400, MESSAGES.missing('email'));
      if (password == null || password === '') throw new Refusal(400, MESSAGES.missing('password'));

      const row = q.customerByEmail.get(email);
      const outcome = await guard.attempt(email, clientAddress(c), password, row?.password_hash ?? null);
      if (outcome.kind === 'refused') {
        c.header('Retry-After', String(Math.ceil(outcome.retryAfterMs / 1000)));
        return send(c, { error: MESSAGES.tooManyLogins }, 429);
      }
      if (outcome.kind === 'busy') {
        c.header('Retry-After', '1');
        return send(c, { error: MESSAGES.busy }, 503);
      }
      if (!row || !outcome.ok) return send(c, { error: MESSAGES.loginFailed });

      // A hash made at an older cost is made again now, while the password is at hand; with no
      // turn free among the hashes, at a later sign-in.
      if (needsRehash(row.password_hash, settings.passwordCost)) {
        const made = await hashes.run(() => hashPassword(password, settings.passwordCost));
        if (made) q.setPasswordHash.run(made.value, row.id, row.password_hash);
      }
      const now = settings.now();
      q.pruneTokens.run(now - TOKEN_IDLE_MS);
      const token = newToken();
      q.insertToken.run(tokenHash(token), row.id, now);
      return send(c, { success: MESSAGES.loginOk, api_token: token, address: q.customerAddress.get(row.id) });
    }),
  );

  // Revokes the token it is sent with. Any call is answered alike, so it tells nothing about tokens.
  app.post('/api/logout', (c) => {
    const token = bearerToken(c);
    if (token !== null) q.removeToken.run(tokenHash(token));
    return send(c, { success: MESSAGES.loggedOut });
  });
}
