// The account: registration, a password reset request, a password change and the profile.
// Registration's refusals are answered with status 200, as the app shows their "error" text;
// a refused password change gets another status, so the app never says "updated" for it.
import type { Context, Hono } from 'hono';

import type { ShopContext } from '../context';
import { CUSTOMER_PICTURE_PATH, customerPicture } from '../customer_picture';
import { bearerToken, clientAddress, guarded, readForm, Refusal, send, sendPng } from '../http';
import { emailKey, FailureWindow } from '../login_guard';
import { MESSAGES } from '../messages';
import { newToken, tokenHash } from '../security';
import { prepareAccountStatements } from '../statements_account';

const ACCOUNT_MESSAGES = {
  registered: 'Success: API session successfully started!',
  emailTaken: 'Warning: E-Mail Address is already registered!',
  badEmail: 'E-Mail Address does not appear to be valid!',
  firstName: 'First Name must be between 1 and 32 characters!',
  lastName: 'Last Name must be between 1 and 32 characters!',
  phone: 'Telephone must be between 3 and 32 characters!',
  password: 'Password must be between 4 and 128 characters!',
  tooManyRegistrations: 'Too many attempts to register. Please try again later.',
  tooManyResets: 'Too many password reset requests. Please try again later.',
  resetSent: 'If this e-mail address belongs to an account, a link to reset its password has been sent to it.',
  confirmDiffers: 'Password confirmation does not match password!',
  passwordChanged: 'Success: Your password has been successfully updated.',
};

/** Its length in characters as a person counts them, not in UTF-16 units. */
const length = (text: string) => [...text].length;

// Something before and after one "@", no blanks: the shop cannot check more without sending mail.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function within(text: string | null, min: number, max: number): text is string {
  return text !== null && length(text) >= min && length(text) <= max;
}

/** A new password, as registration and a change accept it. */
function passwordProblem(password: string | null): string | null {
  return within(password, 4, 128) ? null : ACCOUNT_MESSAGES.password;
}

export function registerAccount(app: Hono, ctx: ShopContext): void {
  const { db, settings, actingCustomer } = ctx;
  const a = prepareAccountStatements(db);
  // Registrations that create no account count against the client address as failed sign-ins
  // do, and so do those that create one, within an hour: so a burst can neither run unbounded
  // password hashes, nor probe which e-mails have an account, nor fill the shop with accounts.
  // Each counts from the moment it starts, and is taken back from the limit it turned out not to
  // belong to.
  const failedRegistrations = new FailureWindow(settings.limits.failedRegistrations, settings.now);
  const accountsCreated = new FailureWindow(settings.limits.accountsCreated, settings.now);
  // Reset requests are limited per client address (refused past it) and per e-mail (past it, no
  // new link), known or not alike.
  const resetsFrom = new FailureWindow(settings.limits.resets, settings.now);
  const resetsFor = new FailureWindow(settings.limits.resets, settings.now);

  function registrationProblem(form: URLSearchParams): string | null {
    const email = form.get('email');
    if (!within(form.get('first_name'), 1, 32)) return ACCOUNT_MESSAGES.firstName;
    if (!within(form.get('last_name'), 1, 32)) return ACCOUNT_MESSAGES.lastName;
    if (email === null || length(email) > 96 || !EMAIL.test(email)) return ACCOUNT_MESSAGES.badEmail;
    if (!within(form.get('phone'), 3, 32)) return ACCOUNT_MESSAGES.phone;
    return passwordProblem(form.get('password'));
  }

  app.post(
    '/api/register',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(200, MESSAGES.notForm);
      const address = clientAddress(c);
      const wait = Math.max(failedRegistrations.wait(address), accountsCreated.wait(address));
      if (wait > 0) {
        c.header('Retry-After', String(Math.ceil(wait / 1000)));
        return send(c, { error: ACCOUNT_MESSAGES.tooManyRegistrations }, 429);
      }
      const failedAt = failedRegistrations.count(address);
      const createdAt = accountsCreated.count(address);
      const problem = registrationProblem(form);
      if (problem) {
        // A form the customer can mend costs no hash and tells nothing: it does not count.
        failedRegistrations.cancel(address, failedAt);
        accountsCreated.cancel(address, createdAt);
        return send(c, { error: problem });
      }
      const email = form.get('email')!;
      if (a.customerIdByEmail.get(email)) {
        accountsCreated.cancel(address, createdAt);
        return send(c, { error: ACCOUNT_MESSAGES.emailTaken });
      }
      let passwordHash: string;
      try {
        passwordHash = await ctx.hashInTurn(c, form.get('password')!);
      } catch (e) {
        // Told to come back in a second: no account was tried.
        failedRegistrations.cancel(address, failedAt);
        accountsCreated.cancel(address, createdAt);
        throw e;
      }
      try {
        a.insertCustomer.run({
          first_name: form.get('first_name')!,
          last_name: form.get('last_name')!,
          email,
          phone: form.get('phone')!,
          password_hash: passwordHash,
        });
      } catch (e) {
        // Another request registered the same e-mail while this one was hashing.
        if (e instanceof Error && 'code' in e && e.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          accountsCreated.cancel(address, createdAt);
          return send(c, { error: ACCOUNT_MESSAGES.emailTaken });
        }
        throw e;
      }
      failedRegistrations.cancel(address, failedAt);
      // The words the app greets a new account with; it would go to sign-in without a word on a 302.
      return send(c, { success: ACCOUNT_MESSAGES.registered });
    }),
  );

  // The same answer whether or not the address is known, so it tells nobody who has an account,
  // and in the same time: both make a reset token, and the write for a known one (a disk write,
  // about a millisecond) waits until the answer is on its way. It is recorded as it would be
  // mailed: the latest per customer.
  app.post(
    '/api/forgot',
    guarded(async (c) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const email = form.get('email');
      if (email === null || email === '') throw new Refusal(400, MESSAGES.missing('email'));
      const address = clientAddress(c);
      const mail = emailKey(email);
      const wait = resetsFrom.wait(address);
      if (wait > 0) {
        c.header('Retry-After', String(Math.ceil(wait / 1000)));
        return send(c, { error: ACCOUNT_MESSAGES.tooManyResets }, 429);
      }
      resetsFrom.count(address);
      // Past the e-mail's limit the request is answered as always and the link already sent stays
      // good: refusing it, or sending a new link, would let anyone keep the owner from a reset.
      const fresh = resetsFor.wait(mail) === 0;
      if (fresh) resetsFor.count(mail);
      const customer = a.customerIdByEmail.get(email);
      const token = tokenHash(newToken());
      const at = settings.now();
      if (customer && fresh) {
        setImmediate(() => {
          try {
            a.recordReset.run(customer.id, token, at);
          } catch (e) {
            console.error('recording a password reset failed:', e instanceof Error ? e.message : e);
          }
        });
      }
      return send(c, { success: ACCOUNT_MESSAGES.resetSent });
    }),
  );

  /** The new password of a change request, or the refusal the request gets. */
  function newPassword(form: URLSearchParams): string {
    const password = form.get('password');
    const confirm = form.get('confirm');
    if (password === null || password === '') throw new Refusal(400, MESSAGES.missing('password'));
    if (confirm === null || confirm === '') throw new Refusal(400, MESSAGES.missing('confirm'));
    if (confirm !== password) throw new Refusal(400, ACCOUNT_MESSAGES.confirmDiffers);
    const problem = passwordProblem(password);
    if (problem) throw new Refusal(400, problem);
    return password;
  }

  // Changes the password of the customer whose token the request carries, and revokes every
  // other token of that customer: a session taken before the change does not outlive it.
  app.post(
    '/api/account-update',
    guarded(async (c: Context) => {
      const form = await readForm(c);
      if (!form) throw new Refusal(400, MESSAGES.notForm);
      const customer = actingCustomer(c, form.get('user_id'), 'user_id', 400);
      const password = newPassword(form);
      const hash = await ctx.hashInTurn(c, password);
      const kept = tokenHash(bearerToken(c)!);
      db.transaction(() => {
        a.setPassword.run(hash, customer);
        a.revokeOtherTokens.run(customer, kept);
      })();
      return send(c, { success: ACCOUNT_MESSAGES.passwordChanged });
    }),
  );

  app.get(CUSTOMER_PICTURE_PATH, (c) => sendPng(c, customerPicture()));

  app.get(
    '/api/profile/:id',
    guarded((c) => {
      const customer = actingCustomer(c, c.req.param('id'), 'customer id', 400);
      const row = a.profile.get(customer);
      return send(c, {
        customer: row
          ? [
              {
                customerId: row.id,
                photo: ctx.base(c) + CUSTOMER_PICTURE_PATH,
                first_name: row.first_name,
                last_name: row.last_name,
                email: row.email,
                phone: row.phone,
                orders: row.orders,
                returns: row.returns,
                cart: row.cart,
                wishlist: row.wishlist,
              },
            ]
          : [],
      });
    }),
  );
}
