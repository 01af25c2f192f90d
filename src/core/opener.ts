import * as Linking from 'expo-linking';

/** Hands a checked outside link to the system, which picks the app for it (browser, mail, dialler). */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
