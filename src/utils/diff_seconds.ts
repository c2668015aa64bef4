/** Whole seconds since the epoch, halves rounded away from zero. */
function wholeSeconds(time: Date): number {
  const seconds = Math.trunc(time.getTime()) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/** Seconds from `start` to `end`, each rounded to a whole second first. */
export function diffSeconds(start: Date, end: Date): number {
  return wholeSeconds(end) - wholeSeconds(start);
}
