import { useSyncExternalStore } from 'react';

import type { DialogButton, OpenDialog } from './dialog';

export type { DialogButton, DialogButtonStyle, OpenDialog } from './dialog';

// React Native's Alert shows nothing in a browser: dialogs wait here, one at a time, for DialogHost to draw.
type Waiting = OpenDialog & { resolve: (text: string | null) => void };

const OK: readonly DialogButton[] = [{ text: 'OK' }];

let queue: readonly Waiting[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function showDialog(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  void ask(title, message, buttons);
}

export function ask(title: string, message?: string, buttons?: readonly DialogButton[]): Promise<string | null> {
  return new Promise((resolve) => {
    lastId += 1;
    const shown = buttons && buttons.length > 0 ? buttons : OK;
    queue = [...queue, { id: lastId, title, message: message ?? '', buttons: shown, resolve }];
    changed();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const front = (): OpenDialog | null => queue[0] ?? null;

export function useOpenDialog(): OpenDialog | null {
  return useSyncExternalStore(subscribe, front, front);
}

/** Closes the front dialog with one of its buttons; a second press on a closed dialog does nothing. */
export function answerDialog(dialog: OpenDialog, index: number): void {
  const current = queue[0];
  const button = dialog.buttons[index];
  if (!current || current.id !== dialog.id || !button) return;
  queue = queue.slice(1);
  changed();
  current.resolve(button.text);
  button.onPress?.();
}
