// The one place the model reads the time. Tests set it with `setClock`.
let clock: () => number = () => Date.now();

export function now(): number {
  return clock();
}

export function setClock(next: (() => number) | undefined): void {
  clock = next ?? (() => Date.now());
}
