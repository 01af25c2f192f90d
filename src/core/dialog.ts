import { Alert } from 'react-native';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle; onPress?: () => void };

/** A dialog waiting for an answer, as the web build's host draws it. */
export type OpenDialog = { id: number; title: string; message: string; buttons: readonly DialogButton[] };

const OK: readonly DialogButton[] = [{ text: 'OK' }];

function withDefault(buttons: readonly DialogButton[] | undefined): readonly DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : OK;
}

/** Every alert and confirmation of the app goes through here; on the phone it is the system dialog. */
export function showDialog(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  void ask(title, message, buttons);
}

/** The dialog as a promise: resolves to the text of the pressed button (null when dismissed without one). */
export function ask(title: string, message?: string, buttons?: readonly DialogButton[]): Promise<string | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      withDefault(buttons).map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => {
          resolve(button.text);
          button.onPress?.();
        },
      })),
      { cancelable: false, onDismiss: () => resolve(null) },
    );
  });
}

/** The system draws its own dialogs, so there is never one for the in-app host. */
export function useOpenDialog(): OpenDialog | null {
  return null;
}

export function answerDialog(_dialog: OpenDialog, _index: number): void {}
