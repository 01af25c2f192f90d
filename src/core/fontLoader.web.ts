import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

export type FontFaces = Record<string, FontSource>;

// expo-font on the web counts a face as loaded as soon as its rule is written, before the file has
// arrived, and rewrites its style sheet whenever another family loads (the icon font), so the
// browser fetches every face again. Faces added through the FontFace API have neither problem, and
// can start loading before the gate first draws.

/** As expo-font's web loader: a file that never arrives must not keep the app closed. */
export const FONT_TIME_LIMIT_MS = 12_000;

type Face = { done: boolean; error: Error | null; settled: Promise<void> };

const faces = new Map<string, Face>();

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (source && typeof source === 'object') {
    if (typeof source.uri === 'number') return uriOf(source.uri);
    if (typeof source.uri === 'string') return source.uri || null;
  }
  return null;
}

async function fetchFace(family: string, source: FontSource): Promise<void> {
  const uri = uriOf(source);
  if (!uri) throw new Error(`No file for the font ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  document.fonts.add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The font ${family} did not load in time`)), FONT_TIME_LIMIT_MS);
  });
  try {
    await Promise.race([face.load(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The one load of a family in this page, started on first ask. */
function faceOf(family: string, source: FontSource): Face {
  const known = faces.get(family);
  if (known) return known;
  const face: Face = { done: false, error: null, settled: Promise.resolve() };
  face.settled = (async () => {
    try {
      await fetchFace(family, source);
      face.done = true;
    } catch (error) {
      face.error = error instanceof Error ? error : new Error(String(error));
    }
  })();
  faces.set(family, face);
  return face;
}

/** Starts loading the faces now, ahead of whoever waits for them. */
export function preloadFonts(map: FontFaces): void {
  for (const [family, source] of Object.entries(map)) faceOf(family, source);
}

export function useFontsLoaded(map: FontFaces): [boolean, Error | null] {
  const [, redraw] = useState(0);
  const all = Object.entries(map).map(([family, source]) => faceOf(family, source));
  const loaded = all.every((face) => face.done);
  const error = all.find((face) => face.error)?.error ?? null;
  const waiting = !loaded && !error;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    for (const [family, source] of Object.entries(map)) {
      faceOf(family, source).settled.then(() => {
        if (live) redraw((n) => n + 1);
      });
    }
    return () => {
      live = false;
    };
  }, [map, waiting]);
  // Settled faces are read synchronously, so a remounted gate (a scheme change) opens at once.
  return [loaded, error];
}
