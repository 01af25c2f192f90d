// A phone build carries every screen's code in its bundle: there is nothing to load ahead.
export function preloadRoute(_path: string): void {}

export function preloadFirstScreen(): void {}
