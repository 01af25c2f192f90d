import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerDialog, useOpenDialog, type DialogButtonStyle } from '@/core/dialog';

import { colors, fonts, radius, shadow, space } from './theme';

function buttonColour(style: DialogButtonStyle | undefined): string {
  if (style === 'destructive') return colors.coral;
  if (style === 'cancel') return colors.textMuted;
  return colors.ink;
}

/** Draws the in-app dialog where the system has none (the web build); on the phone it draws nothing. */
export function DialogHost() {
  const dialog = useOpenDialog();
  if (!dialog) return null;
  const cancel = dialog.buttons.findIndex((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape (or back) means the cancel button when the dialog has one, as it does in a browser.
      onRequestClose={() => {
        if (cancel >= 0) answerDialog(dialog, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text style={[styles.title, { color: colors.text }]}>{dialog.title}</Text>
          {dialog.message ? <Text style={[styles.message, { color: colors.textMuted }]}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                onPress={() => answerDialog(dialog, index)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.tint }]}
              >
                <Text style={[styles.buttonText, { color: buttonColour(button.style) }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: 'rgba(2,31,66,0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.xl,
    gap: space.md,
    ...shadow,
  },
  title: { fontFamily: fonts.bold, fontSize: 18 },
  message: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xs },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg, borderRadius: radius.sm },
  buttonText: { fontFamily: fonts.semibold, fontSize: 15 },
});
