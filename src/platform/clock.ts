// The one source of now: integer microseconds since the Unix epoch.

export interface Clock {
  nowUs(): number;
}

// The wall clock, not `performance.now()`: the monotonic clock stops while an Android
// phone sleeps, so a page left open overnight would date its records hours too early.
// Browsers give no real microseconds anyway; ids stay distinct through the id maker.
export const systemClock: Clock = {
  nowUs: () => Date.now() * 1000,
};
