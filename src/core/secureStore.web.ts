// The browser has no secure enclave; the web build keeps the same keys in localStorage.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No storage');
  return localStorage;
}

export const secureStore = {
  get: async (key: string): Promise<string | null> => storage().getItem(key),
  set: async (key: string, value: string): Promise<void> => {
    storage().setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    storage().removeItem(key);
  },
};
