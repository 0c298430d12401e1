/** The over-the-air update banner drawn over every screen; it has nothing to offer yet. */
export function OtaBanner() {
  return null;
}
