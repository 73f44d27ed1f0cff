import { addToCart, openSilkKurta, removeLines, setQuantity } from '../shopping';
import { type ChaosPath, type Walk } from '../walk';

/** Puts a product in the cart, raises and lowers its quantity, and removes it. */
async function cart(walk: Walk): Promise<void> {
  await walk.signedIn();
  await openSilkKurta(walk);
  await addToCart(walk, 'M', 1);
  // A try that reached the shop but lost its answer added one more: the customer corrects it.
  await setQuantity(walk, 1);
  await setQuantity(walk, 3);
  await setQuantity(walk, 2);
  await removeLines(walk);
  walk.report.sawEmptyCart = true;
}

export const cartPath: ChaosPath = { walk: cart };
