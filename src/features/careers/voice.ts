import * as Speech from 'expo-speech';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isKeyOf, isRecord, textOf } from '@/core/records';

import { loadRecognizer, type Recognizer } from './recognizer';

export type VoiceLang = { code: string; api: 'en' | 'hi' | 'kn'; label: string };

/** Recognition and chat languages; the first is the default. */
export const VOICE_LANGS: readonly VoiceLang[] = [
  { code: 'en-IN', api: 'en', label: 'English' },
  { code: 'hi-IN', api: 'hi', label: 'हिन्दी' },
  { code: 'kn-IN', api: 'kn', label: 'ಕನ್ನಡ' },
];

/** How much of a reply is read aloud (UTF-16 units); longer replies are cut. */
export const SPOKEN_LIMIT = 3000;
const SPEECH_RATE = 0.98;

/** The voice for a text by its script: any Kannada letter wins, then Devanagari, else Indian English. */
export function speechLanguage(text: string): string {
  if (/[\u0C80-\u0CFF]/.test(text)) return 'kn-IN';
  if (/[\u0900-\u097F]/.test(text)) return 'hi-IN';
  return 'en-IN';
}

function stopped(): Promise<void> {
  try {
    return Speech.stop().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Reads the text aloud after any speech in progress has stopped; `onDone` on its end, stop or failure. */
export function speak(text: string, onDone: () => void): void {
  const language = speechLanguage(text);
  void stopped().then(() => {
    try {
      Speech.speak(text.slice(0, SPOKEN_LIMIT), {
        language,
        rate: SPEECH_RATE,
        onDone,
        onStopped: onDone,
        onError: onDone,
      });
    } catch {
      onDone();
    }
  });
}

export function stopSpeaking(): void {
  void stopped();
}

export const MIC_REFUSED = 'Allow microphone access in your phone settings to talk to the assistant.';
const NOT_HEARD = "I didn't hear anything. Tap the mic and try again.";
const VOICE_FAILED = "Voice didn't work this time. Try again, or type your question.";

const VOICE_ERRORS: Record<string, string> = {
  'not-allowed': MIC_REFUSED,
  'service-not-allowed': 'Allow speech recognition in your phone settings to talk to the assistant.',
  'no-speech': NOT_HEARD,
  'speech-timeout': NOT_HEARD,
  network: 'Voice needs an internet connection. Type your question instead.',
  'language-not-supported': "This language isn't available on your phone yet. Try English, or type instead.",
};

/** The message for a recognizer error; none for an abort, which the app asks for itself. */
export function voiceErrorText(code: unknown): string | null {
  if (code === 'aborted') return null;
  return (isKeyOf(VOICE_ERRORS, code) && VOICE_ERRORS[code]) || VOICE_FAILED;
}

/** The text collected so far after one result event, and what the student sees as heard. */
export function collectResult(collected: string, event: unknown): { collected: string; heard: string } {
  const results = isRecord(event) && Array.isArray(event.results) ? event.results : [];
  const transcript = isRecord(results[0]) ? textOf(results[0].transcript) : '';
  if (isRecord(event) && event.isFinal === true) {
    const whole = `${collected} ${transcript}`.trim();
    return { collected: whole, heard: whole };
  }
  return { collected, heard: `${collected} ${transcript}`.trim() };
}

export type VoiceInput = {
  available: boolean;
  listening: boolean;
  heard: string;
  error: string | null;
  start: (lang: VoiceLang) => Promise<void>;
  stop: () => void;
};

/** Listening for one screen; `onUtterance` gets the whole recognised text when an utterance ends. */
export function useVoiceInput(onUtterance: (text: string) => void): VoiceInput {
  // Loaded once per screen; a build without recognition stays without it.
  const [recognizer] = useState<Recognizer | null>(loadRecognizer);
  const [listening, setListening] = useState(false);
  const [heard, setHeard] = useState('');
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(onUtterance);
  const collected = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    latest.current = onUtterance;
  }, [onUtterance]);

  useEffect(() => {
    alive.current = true;
    if (!recognizer) return;
    const subscriptions = [
      recognizer.addListener('start', () => {
        collected.current = '';
        setHeard('');
        setListening(true);
      }),
      recognizer.addListener('result', (event) => {
        const next = collectResult(collected.current, event);
        collected.current = next.collected;
        setHeard(next.heard);
      }),
      recognizer.addListener('error', (event) => {
        const text = voiceErrorText(isRecord(event) ? event.error : undefined);
        if (text) setError(text);
      }),
      recognizer.addListener('end', () => {
        setListening(false);
        const text = collected.current;
        collected.current = '';
        if (text) latest.current(text);
      }),
    ];
    return () => {
      alive.current = false;
      subscriptions.forEach((s) => s.remove());
      try {
        recognizer.abort();
      } catch {
        // Leaving the screen goes on whatever the recognizer says.
      }
    };
  }, [recognizer]);

  const start = useCallback(
    async (lang: VoiceLang) => {
      if (!recognizer) return;
      setError(null);
      stopSpeaking();
      try {
        const permission = await recognizer.requestPermissionsAsync();
        if (!alive.current) return;
        if (!permission.granted) {
          setError(MIC_REFUSED);
          return;
        }
        recognizer.start({
          lang: lang.code,
          interimResults: true,
          continuous: false,
          addsPunctuation: true,
          maxAlternatives: 1,
        });
      } catch {
        setError(VOICE_FAILED);
      }
    },
    [recognizer],
  );

  const stop = useCallback(() => {
    try {
      recognizer?.stop();
    } catch {
      // No end event follows a failed stop, so the screen stops listening here.
      setListening(false);
    }
  }, [recognizer]);

  return { available: recognizer !== null, listening, heard, error, start, stop };
}
