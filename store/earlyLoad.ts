// On a phone the database opens at once, and the shell's first effect starts the load.
export function loadEarly(): void {}
