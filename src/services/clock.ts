/** The wall clock. Tests replace its method with a spy to move time. */
export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },
};
