// What one customer's path did and saw: the walk fills it in, and the invariants hold the shop's
// database against it. A new path or invariant adds the field it needs here, with its default.

/** What one path did and saw; the runner checks the shop's database against it. */
export interface PathReport {
  path: string;
  email: string;
  /** The second customer who signed in on the same browser, when the path has one. */
  secondEmail: string | null;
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
  /** Every "Order not placed: ..." the customer was told, with where. */
  toldNotPlaced: string[];
  /** What the order review's shipping address showed when "Place Order" was last tapped. */
  reviewShowed: string | null;
  /** The edits the customer saw confirmed ("Address has been edited"): the entry opened, by its first line, and its new city. */
  edits: { line: string; city: string }[];
  /** Customer screens, or another customer's data, shown after a log out: where, and what. */
  afterLogOut: string[];
  /** Steps after which the screen on top had no Back or Home control and was not the dashboard. */
  noWayBack: string[];
  /** What the customer saw that cannot be right. */
  broken: string[];
  pageErrors: string[];
  notes: string[];
  seconds: number;
}

export function newReport(path: string, email: string, secondEmail: string | null = null): PathReport {
  return {
    path,
    email,
    secondEmail,
    done: false,
    gaveUp: null,
    retries: 0,
    cartsCheckedOut: 0,
    retryOffered: false,
    sawEmptyCart: false,
    sawOrderPlaced: false,
    sawWishlistEmptied: false,
    toldNotPlaced: [],
    reviewShowed: null,
    edits: [],
    afterLogOut: [],
    noWayBack: [],
    broken: [],
    pageErrors: [],
    notes: [],
    seconds: 0,
  };
}
