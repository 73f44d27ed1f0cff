// Sign-in: an e-mail and password for a token and the customer's record.
import type { Hono } from 'hono';

import type { ShopContext } from '../context';
import { guarded, readForm, Refusal, send } from '../http';
import { MESSAGES } from '../messages';
import { newToken, tokenHash, verifyPassword } from '../security';

export function registerSignIn(app: Hono, { q }: ShopContext): void {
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
      const ok = await verifyPassword(password, row?.password_hash ?? null);
      if (!row || !ok) return send(c, { error: MESSAGES.loginFailed });
      const token = newToken();
      q.insertToken.run(tokenHash(token), row.id);
      return send(c, { success: MESSAGES.loginOk, api_token: token, address: q.customerAddress.get(row.id) });
    }),
  );
}
