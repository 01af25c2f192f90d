import { createElement, lazy, type ComponentType } from 'react';

// The router loads each screen's code on first use (a chunk of its own on the web). React keeps a
// failed load for good, so a screen opened offline would stay broken after the connection returns.
// A failed load here resolves to a stand-in screen instead: it throws the failure into the route's
// error screen, and "Tap to retry" starts a fresh load of the same code.

type RouteModule = { default?: ComponentType<any> } & Record<string, unknown>;
type RouteContext = ((key: string) => unknown) & {
  keys(): string[];
  resolve?: (key: string) => string;
  id?: string;
};

const retries = new WeakMap<object, () => void>();

/** The retry for a failure to load a screen's code, if the failure is one. */
export function retryLoadFor(error: unknown): (() => void) | undefined {
  return typeof error === 'object' && error !== null ? retries.get(error) : undefined;
}

const isThenable = (value: unknown): value is PromiseLike<RouteModule> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

function Nothing() {
  return null;
}

export function reloadableRoute(load: () => PromiseLike<RouteModule>, firstFailure: unknown): ComponentType<any> {
  let failure = firstFailure;
  let Loaded: ComponentType<any> | null = null;
  const remember = (error: unknown) => {
    failure = error;
    if (typeof error === 'object' && error !== null) retries.set(error, retry);
  };
  function retry() {
    Loaded = lazy(async () => {
      try {
        const loaded = await load();
        return { default: loaded?.default ?? Nothing };
      } catch (error) {
        remember(error);
        throw error;
      }
    });
  }
  remember(firstFailure);
  return function ReloadableRoute(props: object) {
    if (!Loaded) throw failure;
    return createElement(Loaded, props);
  };
}

/** The router's route files, with every asynchronous load made recoverable. */
export function recoverableRoutes<C extends RouteContext>(context: C): C {
  const wrapped = ((key: string) => {
    const loaded = context(key);
    if (!isThenable(loaded)) return loaded;
    // Once a screen's code is in the page, the bundler's load carries the module as `_result`, and
    // the router draws the screen from it at once. A promise without it makes every screen suspend
    // first, and React then holds the loading placeholder on screen for 300 ms.
    const ready = (loaded as { _result?: unknown })._result;
    if (ready != null && !isThenable(ready)) return ready;
    return Promise.resolve(loaded).catch((error: unknown): RouteModule => ({
      default: reloadableRoute(() => context(key) as PromiseLike<RouteModule>, error),
    }));
  }) as C;
  wrapped.keys = () => context.keys();
  if (context.resolve) wrapped.resolve = (key: string) => context.resolve!(key);
  if (context.id !== undefined) wrapped.id = context.id;
  return wrapped;
}
