import { useFonts, type FontSource } from 'expo-font';

/** Font family name → its file, as the font packages export them. */
export type FontFaces = Record<string, FontSource>;

// A phone build reads its fonts from the app package: there is nothing worth starting early.
export function preloadFonts(_faces: FontFaces): void {}

/** [loaded, error] of the faces: loaded once every face has loaded, error once any has failed. */
export function useFontsLoaded(faces: FontFaces): [boolean, Error | null] {
  return useFonts(faces);
}
