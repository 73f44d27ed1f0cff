// Every customer path the fault journeys walk, in the order they are walked. A new path is a file in
// paths/ and one entry here; its name is what `--paths` takes.
import { accountPath } from './paths/account';
import { addressPath } from './paths/address';
import { browsePath } from './paths/browse';
import { cardPath } from './paths/card';
import { cartPath } from './paths/cart';
import { cashPath } from './paths/cash';
import { returnPath } from './paths/return';
import { sharedPath } from './paths/shared';
import type { ChaosPath } from './walk';

export const PATHS = {
  browse: browsePath,
  cart: cartPath,
  cash: cashPath,
  card: cardPath,
  return: returnPath,
  account: accountPath,
  address: addressPath,
  shared: sharedPath,
} satisfies Record<string, ChaosPath>;

export type PathName = keyof typeof PATHS;
export const PATH_NAMES = Object.keys(PATHS) as PathName[];
