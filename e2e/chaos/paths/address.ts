import { type ChaosPath, type Walk } from '../walk';

/** Edits the customer's address from the address book and finds it changed there. */
async function address(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const city = `Chaos City ${walk.seed}`;
  const book = page.getByTestId('address-book');
  const edited = page.getByRole('dialog').filter({ hasText: 'Address has been edited' });
  await walk.fromMenu('Address Book', book.getByTestId('address-card'));
  await walk.again('edit the address', async () => {
    await walk.tap(book.getByTestId('address-card').first().getByRole('button', { name: 'Edit / Change' }));
    const edit = walk.shown(page.getByTestId('edit-address')).last();
    await edit.getByTestId('edit-city').fill(city);
    await walk.tap(page.getByTestId('update-address'));
    if (await walk.sign({ edited })) return true;
    // The progress indicator stays: back to the book, and edit again.
    await walk.tap(walk.button('Back'));
    return null;
  });
  walk.report.editedCity = city;
  await walk.shown(edited).last().getByRole('button', { name: 'Ok' }).click();
  await walk.fromMenu('Address Book', book.getByTestId('address-card'));
  if (!(await walk.sign({ city: book.getByText(new RegExp(`^${city},`)) })))
    walk.broken(`the address book does not show the edited city "${city}"`);
  await walk.tap(walk.button('Back'));
}

export const addressPath: ChaosPath = { address: true, walk: address };
