import { SECOND_ADDRESS } from '../addresses';
import { type ChaosPath, type Walk } from '../walk';

const LINE = SECOND_ADDRESS.ship_address1;

/**
 * Edits the second entry of the customer's book ("Update Address" tapped twice at once) and finds
 * it changed there; the first entry must stay as it was.
 */
async function address(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const city = `Chaos City ${walk.seed}`;
  const book = page.getByTestId('address-book');
  const entry = book.getByTestId('address-card').filter({ hasText: LINE });
  const edited = page.getByRole('dialog').filter({ hasText: 'Address has been edited' });
  await walk.fromMenu('Address Book', entry);
  await walk.again('edit the address', async (i) => {
    if (!(await walk.visible(page.getByTestId('edit-address'))))
      await walk.tap(entry.getByRole('button', { name: 'Edit / Change' }));
    const edit = walk.shown(page.getByTestId('edit-address')).last();
    await edit.getByTestId('edit-city').fill(city);
    const update = walk.shown(page.getByTestId('update-address')).last();
    if (i === 0) await update.dblclick();
    else await update.click();
    if (await walk.sign({ edited })) return true;
    // A refusal says why and gives the button back; a screen still busy is left, and edited again.
    if (await walk.visible(edit.getByLabel('Loading'))) await walk.tap(walk.button('Back'));
    await walk.messagesGone();
    return null;
  });
  walk.report.edits.push({ line: LINE, city });
  await walk.shown(edited).last().getByRole('button', { name: 'Ok' }).click();
  await walk.fromMenu('Address Book', entry);
  if (!(await walk.sign({ city: entry.getByText(new RegExp(`^${city},`)) })))
    walk.broken(`the address book does not show the edited city "${city}" on the entry opened`);
  await walk.tap(walk.button('Back'));
}

export const addressPath: ChaosPath = { address: true, walk: address };
