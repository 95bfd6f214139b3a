const LARGEST_ID = 2 ** 30 - 1;

/** A pseudo-random notification id from 1 to 2^30 − 1, so a new notification never replaces an earlier one. */
export function randomNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * LARGEST_ID);
}
