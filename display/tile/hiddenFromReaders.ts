// The card's own label speaks all of this at once. aria-hidden is the one form the browser
// honours as well.
export const HIDDEN_FROM_READERS = { 'aria-hidden': true } as const;
