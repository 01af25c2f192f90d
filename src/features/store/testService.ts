// For the store's tests: the service client answered from a table of "METHOD /path" handlers.
import * as client from '@/core/api';

export type Handler = (body: unknown) => unknown;

export function serve(table: Record<string, Handler>) {
  const spy = jest.spyOn(client, 'api').mockImplementation(async (path: string, options: client.ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    const handler = table[key];
    if (!handler) throw new client.ApiError('Not found.', 404);
    return handler(options.body);
  });
  return {
    table,
    /** The bodies sent to one "METHOD /path", in order. */
    calls: (key: string) =>
      spy.mock.calls.filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === key).map(([, o]) => o?.body),
  };
}

/** A request that stays open until the test settles it. */
export function held<T = unknown>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

export const offline = () => new client.ApiError(client.MESSAGES.offline, 0, {}, { code: 'OFFLINE' });
