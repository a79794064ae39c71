import { timerStore } from './timerStore';

// The browser's database is a worker that fetches and starts its wasm before the first query.
// Asked by the shell, it waited for the router's own start; asked from the entry, the stored
// timers are read while the router's code is still starting.
export function loadEarly(): void {
  void timerStore.init();
}
