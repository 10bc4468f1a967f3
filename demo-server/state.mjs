// In-memory state of the stand-ins, seeded with the demo school; reset by tests.
export function createState() {
  const state = {
    reset() {
      state.files = new Map();
      state.sessions = new Map();
      state.events = new Map();
      state.nextLogId = 1000;
      state.roll = undefined;
    },
  };
  state.reset();
  return state;
}
