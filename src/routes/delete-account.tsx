import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { DeleteAccountForm } from '@/features/account/DeleteAccountForm';
import { Screen } from '@/ui';

export default function DeleteAccount() {
  // Android resizes the window for the keyboard itself, so the frame adds no behaviour of its own.
  return (
    <KeyboardAvoidingView style={styles.frame}>
      <Screen>
        <DeleteAccountForm />
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
