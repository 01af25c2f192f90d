import { StyleSheet } from 'react-native';

import { colors, fonts, onSchemeChange, radius, shadow, space } from './theme';

function buildStyles() {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    scroll: { padding: space.lg, paddingBottom: 48 },
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.lg,
      padding: space.lg,
      ...shadow,
    },
    hero: { borderRadius: radius.lg, padding: space.lg, overflow: 'hidden' },
    heroOutline: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.ink },
    h1: { color: colors.text, fontSize: 26, fontFamily: fonts.bold, letterSpacing: -0.5 },
    h2: { color: colors.text, fontSize: 18, fontFamily: fonts.bold },
    body: { color: colors.text, fontSize: 15, lineHeight: 22, fontFamily: fonts.regular },
    caption: {
      color: colors.textMuted,
      fontSize: 12,
      textTransform: 'uppercase',
      letterSpacing: 1.2,
      fontFamily: fonts.semibold,
    },
    label: {
      color: colors.textMuted,
      fontSize: 12,
      fontFamily: fonts.semibold,
      textTransform: 'uppercase',
      letterSpacing: 0.6,
    },
    input: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 12,
      color: colors.text,
      fontSize: 16,
      fontFamily: fonts.regular,
    },
    fieldError: { color: colors.ink, fontSize: 12, fontFamily: fonts.medium },
    button: {
      paddingVertical: 14,
      paddingHorizontal: 18,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonGhost: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.ink },
    buttonInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    buttonText: { fontSize: 16, fontFamily: fonts.bold },
    errorBox: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      backgroundColor: colors.goldTint,
      borderWidth: 1,
      borderColor: colors.gold,
      borderRadius: radius.md,
      padding: space.md,
      marginTop: space.sm,
    },
  });
}

export type KitStyles = ReturnType<typeof buildStyles>;

/** Live binding: reassigned on every scheme change, so read it at draw time rather than caching it. */
export let styles: KitStyles = buildStyles();

onSchemeChange(() => {
  styles = buildStyles();
});
