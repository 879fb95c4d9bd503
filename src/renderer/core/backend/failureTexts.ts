/*
 * The texts of a failed call, apart from the answer's reading (and its schema
 * library), so that the sign-in screen shows them without carrying that.
 */
export const FALLBACK_MESSAGE = 'Something went wrong. Try again.';
export const UNREACHABLE_MESSAGE = "Couldn't reach KORVA. Check your connection and try again.";
