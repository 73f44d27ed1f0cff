// What one customer's path did and saw: the walk fills it in, and the invariants hold the shop's
// database against it. A new path or invariant adds the field it needs here, with its default.

/** What one path did and saw; the runner checks the shop's database against it. */
export interface PathReport {
  path: string;
  email: string;
  done: boolean;
  /** The step the customer gave up on after every try failed. */
  gaveUp: string | null;
  /** Tries that were repeated after a failure. */
  retries: number;
  /** Carts this path checked out: each may make one order, never two. */
  cartsCheckedOut: number;
  /** The card payment ended on its offer to record the order again. */
  retryOffered: boolean;
  /** A cart path ended showing an empty cart; a cash or card path saw its order placed. */
  sawEmptyCart: boolean;
  sawOrderPlaced: boolean;
  sawWishlistEmptied: boolean;
  /** The repeat of an order was refused as one: an earlier request had placed it. */
  refusedAsRepeat: boolean;
  /** The city the address path saw confirmed ("Address has been edited"). */
  editedCity: string | null;
  /** Steps after which the screen on top had no Back or Home control and was not the dashboard. */
  noWayBack: string[];
  /** What the customer saw that cannot be right. */
  broken: string[];
  pageErrors: string[];
  notes: string[];
  seconds: number;
}

export function newReport(path: string, email: string): PathReport {
  return {
    path,
    email,
    done: false,
    gaveUp: null,
    retries: 0,
    cartsCheckedOut: 0,
    retryOffered: false,
    sawEmptyCart: false,
    sawOrderPlaced: false,
    sawWishlistEmptied: false,
    refusedAsRepeat: false,
    editedCity: null,
    noWayBack: [],
    broken: [],
    pageErrors: [],
    notes: [],
    seconds: 0,
  };
}
