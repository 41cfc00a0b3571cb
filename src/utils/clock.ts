/** The app's clock; tests set `Clock.now` to a fixed time. */
export const Clock = {
  now: (): Date => new Date(),
};
