import { timerStore } from './timerStore';

// The browser's database is a worker that fetches and starts its wasm before the first query.
// Asked by the shell's first effect, it waited for the router's whole first render; asked as the
// app's code runs, the stored timers are read while the rest of that code is still starting.
export function loadEarly(): void {
  void timerStore.init();
}
