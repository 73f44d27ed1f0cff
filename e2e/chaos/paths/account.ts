import { type ChaosCustomer, type ChaosPath, type Walk } from '../walk';

/** The password the path changes to. */
const changedPassword = (c: ChaosCustomer) => `${c.password} new`;

/** Registers, signs in, sees the profile, changes the password, signs out and in with the new one. */
async function account(walk: Walk): Promise<void> {
  const { page } = walk;
  const c = walk.customer;
  await page.goto(`${walk.url}/`);
  await walk
    .shown(page.getByRole('heading', { name: 'Sign In', exact: true }))
    .last()
    .waitFor({ timeout: 20_000 });
  await walk
    .shown(page.getByRole('link', { name: 'SIGN UP' }))
    .last()
    .click();
  const form = walk.shown(page.getByTestId('sign-up')).last();
  const typed = {
    firstName: c.firstName,
    lastName: c.lastName,
    phone: '416 555 0142',
    email: c.email,
    password: c.password,
    confirm: c.password,
  };
  for (const [field, text] of Object.entries(typed)) await form.getByTestId(`sign-up-${field}`).fill(text);
  const signInShown = page.getByRole('heading', { name: 'Sign In', exact: true });
  await walk.again('register', async () => {
    await walk.tap(page.getByTestId('sign-up-continue'));
    const seen = await walk.sign({
      done: page.getByRole('dialog').filter({ hasText: 'Account created successfully' }),
      taken: walk.alert(/^Account not created: /),
      failed: walk.alert(/Please try again later\.$/),
      signIn: signInShown,
    });
    if (seen === 'done') await walk.tap(walk.button('Ok'));
    if (seen === 'taken') {
      // An earlier try made the account and lost its answer: back to sign in.
      walk.note('registration refused as a repeat: an earlier try had made the account');
      await walk.tap(walk.button('Back'));
    }
    if (seen === 'done' || seen === 'taken' || seen === 'signIn') return true;
    await walk.messagesGone();
    return null;
  });
  await walk.signedIn();

  await walk.fromMenu('Profile', page.getByTestId('profile').getByText(`${c.firstName} ${c.lastName}`.toUpperCase()));
  await walk.tap(walk.button('Back'));

  const newPassword = changedPassword(c);
  let confirmed = false;
  await walk.again('change the password', async () => {
    await walk.fromMenu('Change Password', page.getByTestId('password-change').getByTestId('save-password'));
    const screen = walk.shown(page.getByTestId('password-change')).last();
    await screen.getByTestId('new-password').fill(newPassword);
    await screen.getByTestId('confirm-password').fill(newPassword);
    await screen.getByTestId('save-password').click();
    const seen = await walk.sign({ updated: walk.alert('Your password has been updated') });
    // A failure keeps the progress indicator: the customer leaves, and tries again from the menu.
    await walk.tap(walk.button('Back'));
    if (seen) confirmed = true;
    return seen ? true : null;
  });

  await walk.logOut([`${c.firstName} ${c.lastName}`.toUpperCase()]);
  const withNew = await walk.signIn(newPassword);
  if (withNew === 'in') return;
  if (confirmed) walk.broken('the new password was refused after "Your password has been updated"');
  await walk.messagesGone();
  if ((await walk.signIn(c.password)) !== 'in') walk.broken('neither the old nor the new password signs in');
}

export const accountPath: ChaosPath = {
  registersItself: true,
  // The change may have been made with its answer lost, or not at all.
  passwordsAfter: (c) => [changedPassword(c), c.password],
  walk: account,
};
