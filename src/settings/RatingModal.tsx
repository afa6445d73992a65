/** The store-rating prompt; it asks nothing until the rating screens are in place. */
export function RatingModal() {
  return null;
}
