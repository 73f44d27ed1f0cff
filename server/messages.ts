// The texts the shop answers with. The app shows several of them as they are.

export const MAX_LINE_QUANTITY = 999;

/**
 * Fixed texts are plain strings; texts that name a product or a field are functions, so callers
 * must call them. `tooMany` takes its number from MAX_LINE_QUANTITY when the module loads and
 * reads "at most 999 of one product".
 */
export const MESSAGES = {
  loginOk: 'Login successful',
  loginFailed: 'Warning: No match for E-Mail Address and/or Password.',
  tooManyLogins: 'Too many failed sign-in attempts. Please try again later.',
  busy: 'Too many sign-ins at once. Please try again in a moment.',
  hashesBusy: 'The shop is busy. Please try again in a moment.',
  unauthorized: 'Unauthorized',
  loggedOut: 'You have been logged out.',
  notForm: 'Please send the fields as a form (application/x-www-form-urlencoded).',
  badId: 'Invalid id: a whole number is expected.',
  notFound: 'Not found',
  productNotFound: 'Product not found',
  quantity: 'Quantity must be a whole number of at least 1.',
  tooMany: `Quantity too large: at most ${MAX_LINE_QUANTITY} of one product.`,
  selectSize: 'Please select a size',
  oneSize: 'This product comes in one size only.',
  notInCart: 'This product is not in your shopping cart.',
  notInWishlist: 'This product is not in your wishlist.',
  cartChanged: 'Success: You have modified your shopping cart!',
  wishlistChanged: 'Success: You have modified your wishlist!',
  // The name is inserted as it is, without escaping. The payment tests expect the answer to an
  // added line to begin with "Success".
  addedToCart: (name: string) => `Success: You have added ${name} to your shopping cart!`,
  addedToWishlist: (name: string) => `Success: You have added ${name} to your wishlist!`,
  missing: (field: string) => `Missing field: ${field}`,
  // `invalid('quantity')` gives "Invalid quantity: a whole number is expected."
  invalid: (field: string) => `Invalid ${field}: a whole number is expected.`,
};
