import * as Speech from 'expo-speech';

import { loadRecognizer as webRecognizer } from './recognizer.web';
import { speak, stopSpeaking } from './voice';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.mocked(Speech.speak).mockReset();
  jest.mocked(Speech.stop).mockReset().mockResolvedValue(undefined);
});

describe('speak', () => {
  it.each([
    ['plain English', 'Apply to two jobs a week.', 'en-IN'],
    ['Devanagari', 'नमस्ते, कैसे हैं?', 'hi-IN'],
    ['Kannada', 'ನಮಸ್ಕಾರ', 'kn-IN'],
    ['Kannada and Devanagari mixed', 'नमस्ते ನಮಸ್ಕಾರ', 'kn-IN'],
    ['digits and punctuation only', '12:30 — ok?', 'en-IN'],
  ])('%s (%j) is read as %s', async (_, text, language) => {
    speak(text, () => undefined);
    await flush();
    expect(Speech.speak).toHaveBeenCalledWith(text, expect.objectContaining({ language, rate: 0.98 }));
  });

  it('reads the first 3000 units of a long reply, after stopping what was being read', async () => {
    const order: string[] = [];
    jest.mocked(Speech.stop).mockImplementation(async () => {
      order.push('stop');
    });
    jest.mocked(Speech.speak).mockImplementation(() => {
      order.push('speak');
    });
    speak(`${'a'.repeat(2999)}ಕ${'b'.repeat(2000)}`, () => undefined);
    await flush();
    const [text, options] = jest.mocked(Speech.speak).mock.calls[0];
    expect(text).toHaveLength(3000);
    expect(text.endsWith('ಕ')).toBe(true);
    // The whole reply decides the voice, also where the cut part holds the only Kannada letter.
    expect(options?.language).toBe('kn-IN');
    expect(order).toEqual(['stop', 'speak']);
  });

  it.each(['onDone', 'onStopped', 'onError'] as const)('%s ends the reading', async (event) => {
    const done = jest.fn();
    speak('Hello', done);
    await flush();
    const options = jest.mocked(Speech.speak).mock.calls[0][1];
    expect(done).not.toHaveBeenCalled();
    (options?.[event] as (() => void) | undefined)?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('still speaks when stopping fails, and ends at once when speaking throws', async () => {
    jest.mocked(Speech.stop).mockRejectedValue(new Error('engine busy'));
    const done = jest.fn();
    speak('Hello', done);
    await flush();
    expect(Speech.speak).toHaveBeenCalledTimes(1);

    jest.mocked(Speech.speak).mockImplementation(() => {
      throw new Error('no engine');
    });
    speak('Hello again', done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stopSpeaking ignores a failing stop', async () => {
    jest.mocked(Speech.stop).mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => stopSpeaking()).not.toThrow();
    jest.mocked(Speech.stop).mockRejectedValue(new Error('gone'));
    stopSpeaking();
    await flush();
  });
});

describe('loadRecognizer', () => {
  const load = () => {
    let found: unknown;
    // A fresh module registry for each case, so each one sees its own stand-in of the module.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      found = require('./recognizer').loadRecognizer();
    });
    return found;
  };
  afterEach(() => jest.dontMock('expo-speech-recognition'));

  it('gives the module when the build has it and it reports itself available', () => {
    const module = { isRecognitionAvailable: () => true, start: jest.fn() };
    jest.doMock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: module }));
    expect(load()).toBe(module);
  });

  it('gives none when the module says recognition is unavailable', () => {
    jest.doMock('expo-speech-recognition', () => ({
      ExpoSpeechRecognitionModule: { isRecognitionAvailable: () => false },
    }));
    expect(load()).toBeNull();
  });

  it('gives none when importing the module throws (no native side in this build)', () => {
    jest.doMock('expo-speech-recognition', () => {
      throw new Error("Cannot find native module 'ExpoSpeechRecognition'");
    });
    expect(load()).toBeNull();
  });

  it('gives none when asking for availability throws', () => {
    jest.doMock('expo-speech-recognition', () => ({
      ExpoSpeechRecognitionModule: {
        isRecognitionAvailable: () => {
          throw new Error('not ready');
        },
      },
    }));
    expect(load()).toBeNull();
  });

  it('the web build has none, whatever the browser claims', () => {
    expect(webRecognizer()).toBeNull();
  });
});
