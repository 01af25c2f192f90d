import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError, MESSAGES } from '@/core/api';
import AssistantRoute from '@/routes/assistant';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

type Handler = (body: any) => unknown;
let routes: Record<string, Handler>;

const recognizer = ExpoSpeechRecognitionModule as unknown as typeof ExpoSpeechRecognitionModule & {
  __emit: (event: string, payload?: unknown) => void;
};

const message = (id: number, role: string, content: string, actions: string[] | null = null) => ({
  id,
  role,
  content,
  source: null,
  actions,
  created_at: '2025-06-01T10:00:00Z',
});

const CAREER = {
  id: 40,
  messages: [
    message(1, 'user', 'Which career suits my skills?'),
    message(2, 'assistant', 'Try full-stack.', ['resume_check']),
    message(3, 'user', 'And after that?'),
    message(4, 'assistant', 'Build your roadmap.', ['ai_roadmap', 'open_wallet', 'raise_ticket']),
  ],
};

/** The service's answer to a message: the thread with the question and the reply appended. */
function answered(thread: { id: number; messages: unknown[] }, text: string, reply: string) {
  const replyMessage = message(900 + thread.messages.length, 'assistant', reply);
  return {
    thread: { ...thread, messages: [...thread.messages, message(800, 'user', text), replyMessage] },
    message: replyMessage,
  };
}

beforeEach(() => {
  routes = {
    'GET /assistant/threads?mode=career': () => ({ data: [{ id: 40 }, { id: 12 }] }),
    'GET /assistant/threads/40': () => ({ thread: CAREER }),
    'POST /assistant/threads/40/messages': (body) => answered(CAREER, body.text, 'Here is my answer.'),
    'GET /assistant/threads?mode=support': () => ({ data: [], support: { email: 'help@velmoradune.example' } }),
    'POST /assistant/threads': (body) => ({ thread: { id: body.mode === 'support' ? 77 : 78, messages: [] } }),
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler(options.body);
  });
  jest.mocked(Speech.speak).mockClear();
  jest.mocked(Speech.stop).mockClear();
  jest.mocked(recognizer.isRecognitionAvailable).mockReturnValue(true);
  jest.mocked(recognizer.requestPermissionsAsync).mockClear();
  jest.mocked(recognizer.requestPermissionsAsync).mockResolvedValue({ granted: true, status: 'granted' } as never);
  jest.mocked(recognizer.start).mockClear();
  jest.mocked(recognizer.abort).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const calls = (key: string) =>
  jest.mocked(client.api).mock.calls.filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === key);
const sentBodies = (id = 40) => calls(`POST /assistant/threads/${id}/messages`).map(([, options]) => options?.body);

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(url = '/assistant') {
  const result = renderRouter(
    {
      _layout: () => <Stack />,
      assistant: AssistantRoute,
      help: () => <Text>help page</Text>,
      'ai-roadmap': () => <Text>roadmap page</Text>,
      resume: () => <Text>resume page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return result;
}

const field = () => screen.getByLabelText('Your question');
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await settle();
}

/** The options of the n-th utterance handed to the speech engine. */
const spoken = (n: number) => jest.mocked(Speech.speak).mock.calls[n];

describe('modes', () => {
  it.each([
    ['/assistant', 'AI career counsellor', /I'm your AI career counsellor/],
    ['/assistant?mode=career', 'AI career counsellor', /I'm your AI career counsellor/],
    ['/assistant?mode=Support', 'AI career counsellor', /I'm your AI career counsellor/],
    ['/assistant?mode=sales', 'AI career counsellor', /I'm your AI career counsellor/],
    ['/assistant?mode=support', 'Help desk', /I'll pass it to our team for you/],
  ])('%s opens the %s, titled so', async (url, title, welcome) => {
    await open(url);
    expect(screen.UNSAFE_queryAllByProps({ title })).not.toHaveLength(0);
    expect(screen.getByText(welcome)).toBeVisible();
  });

  it('opens the newest listed thread of the mode', async () => {
    await open('/assistant');
    expect(calls('GET /assistant/threads/40')).toHaveLength(1);
    expect(calls('POST /assistant/threads')).toHaveLength(0);
    expect(screen.getByText('Build your roadmap.')).toBeVisible();
    expect(screen.queryByText('What should I learn this semester?')).toBeNull();
  });

  it('without a thread for the mode, creates one and offers the starter questions, which send themselves', async () => {
    routes['POST /assistant/threads/77/messages'] = (body) =>
      answered({ id: 77, messages: [] }, body.text, 'Refunds take 5-7 days.');
    await open('/assistant?mode=support');
    expect(calls('POST /assistant/threads')[0][1]?.body).toEqual({ mode: 'support' });
    expect(screen.getByPlaceholderText('Type your question…')).toBeVisible();
    expect(screen.getByText('Where is my application?')).toBeVisible();
    expect(screen.getByText('How do I cancel a booking?')).toBeVisible();

    await act(async () => fireEvent.press(screen.getByText('My payment failed')));
    await settle();
    expect(sentBodies(77)).toEqual([{ text: 'My payment failed', lang: 'en', voice: false }]);
    expect(screen.getByText('Refunds take 5-7 days.')).toBeVisible();
    expect(screen.queryByText('Where is my application?')).toBeNull();
  });

  it.each([
    ['a list entry without a whole-number id', { data: [{ id: '40/../41' }] }, 'GET'],
    ['a list entry with id 0', { data: [{ id: 0 }] }, 'GET'],
    ['a created thread without an id', { data: [] }, 'POST'],
  ])('%s opens no thread and shows the hiccup text', async (_, list, _kind) => {
    routes['GET /assistant/threads?mode=career'] = () => list;
    routes['POST /assistant/threads'] = () => ({ thread: { id: 'x' } });
    await open('/assistant');
    expect(screen.getByText(MESSAGES.busy)).toBeVisible();
    expect(calls('GET /assistant/threads/40')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Speak your question' })).toBeDisabled();
    await type('Hello');
    expect(jest.mocked(client.api).mock.calls.some(([path]) => path.includes('/messages'))).toBe(false);
  });

  it('a failed list shows its text and leaves sending off', async () => {
    routes['GET /assistant/threads?mode=career'] = () => {
      throw new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' });
    };
    await open('/assistant');
    expect(screen.getByText(MESSAGES.offline)).toBeVisible();
    fireEvent.changeText(field(), 'Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('action chips', () => {
  it('show on the newest assistant message only, for known keys, in order; raise_ticket carries the thread', async () => {
    const result = await open('/assistant');
    expect(screen.queryByText('Resume check')).toBeNull();
    const chips = screen.getAllByRole('link').map((el) => el.props.accessibilityLabel ?? '');
    expect(screen.getByText('My AI roadmap')).toBeVisible();
    expect(screen.getByText('Raise a ticket')).toBeVisible();
    expect(chips).toHaveLength(3); // two chips and "Start a new chat"

    fireEvent.press(screen.getByText('Raise a ticket'));
    await settle();
    expect(result.getPathnameWithParams()).toBe('/help?newTicket=1&thread=40');
  });

  it('a chip opens its route', async () => {
    const result = await open('/assistant');
    fireEvent.press(screen.getByText('My AI roadmap'));
    await settle();
    expect(result.getPathname()).toBe('/ai-roadmap');
  });
});

describe('sending', () => {
  it('sends the text as typed, in the chosen language, and shows it at once', async () => {
    let finish: (value: unknown) => void = () => undefined;
    routes['POST /assistant/threads/40/messages'] = (body) =>
      new Promise((resolve) => {
        finish = () => resolve(answered(CAREER, body.text, 'Namaste!'));
      });
    await open('/assistant');
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await type('  What next?  ');
    expect(sentBodies()).toEqual([{ text: '  What next?  ', lang: 'hi', voice: false }]);
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('  What next?  ')).toBeVisible();
    expect(screen.getByText('Thinking…')).toBeVisible();

    // A second send while the first runs does nothing, whatever the button shows.
    fireEvent.changeText(field(), 'Another');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sentBodies()).toHaveLength(1);

    await act(async () => finish(null));
    await settle();
    expect(screen.getByText('Namaste!')).toBeVisible();
    expect(screen.queryByText('Thinking…')).toBeNull();
    expect(Speech.speak).not.toHaveBeenCalled();
  });

  it.each(['', '   ', '\n\t '])('a text of blanks (%j) is not sent', async (text) => {
    await open('/assistant');
    await type(text);
    expect(sentBodies()).toEqual([]);
  });

  it('a failed send shows why and puts the text back; the question stays until the thread is replaced', async () => {
    routes['POST /assistant/threads/40/messages'] = () => {
      throw new ApiError('Something went wrong on our side. Please try again. (Reference ERR-1)', 500);
    };
    await open('/assistant');
    await type('Why did it fail?');
    expect(screen.getByText('Something went wrong on our side. Please try again. (Reference ERR-1)')).toBeVisible();
    expect(field()).toHaveDisplayValue('Why did it fail?');
    expect(screen.getByText('Why did it fail?')).toBeVisible();
  });

  it('an answer for a thread that a new chat has replaced is dropped', async () => {
    let finish: () => void = () => undefined;
    routes['POST /assistant/threads/40/messages'] = (body) =>
      new Promise((resolve) => {
        finish = () => resolve(answered(CAREER, body.text, 'A late answer.'));
      });
    await open('/assistant');
    await type('Slow question');
    await act(async () => fireEvent.press(screen.getByText('Start a new chat')));
    await settle();
    await act(async () => finish());
    await settle();
    expect(screen.queryByText('A late answer.')).toBeNull();
    expect(screen.getByText('Which career suits my skills?')).toBeVisible();
  });

  it('"Start a new chat" replaces the thread with an empty one', async () => {
    await open('/assistant');
    await act(async () => fireEvent.press(screen.getByText('Start a new chat')));
    await settle();
    expect(calls('POST /assistant/threads')[0][1]?.body).toEqual({ mode: 'career' });
    expect(screen.queryByText('Build your roadmap.')).toBeNull();
    expect(screen.getByText('Which career suits my skills?')).toBeVisible();
    expect(screen.queryByText('Start a new chat')).toBeNull();
  });
});

describe('read-aloud', () => {
  const toggle = () => screen.getByRole('switch');

  it('with the switch on, a typed question is sent as voice and its reply read aloud', async () => {
    await open('/assistant');
    expect(toggle()).toHaveTextContent(/Read aloud/);
    fireEvent.press(toggle());
    expect(toggle()).toHaveTextContent(/Reading aloud/);
    await type('Tell me');
    expect(sentBodies()[0]).toMatchObject({ voice: true });
    expect(spoken(0)[0]).toBe('Here is my answer.');
    expect(toggle()).toHaveTextContent(/Stop/);
  });

  it('an earlier reply ending after the next one began leaves "Stop" on; the latest one turns it off', async () => {
    await open('/assistant');
    fireEvent.press(toggle());
    await type('First');
    await type('Second');
    expect(Speech.speak).toHaveBeenCalledTimes(2);
    // Starting the second reply stopped the first, whose end arrives now.
    spoken(0)[1]?.onStopped?.();
    await settle();
    expect(toggle()).toHaveTextContent(/Stop/);
    spoken(1)[1]?.onDone?.();
    await settle();
    expect(toggle()).toHaveTextContent(/Reading aloud/);
  });

  it('"Stop" stops the speech and turns the switch over', async () => {
    await open('/assistant');
    fireEvent.press(toggle());
    await type('Tell me');
    jest.mocked(Speech.stop).mockClear();
    fireEvent.press(toggle());
    expect(Speech.stop).toHaveBeenCalled();
    expect(toggle()).toHaveTextContent(/Read aloud/);
    expect(toggle()).not.toBeChecked();
  });

  it('with the switch off, a typed question is not read aloud', async () => {
    await open('/assistant');
    await type('Tell me');
    expect(Speech.speak).not.toHaveBeenCalled();
  });
});

describe('voice input', () => {
  const mic = () => screen.getByRole('button', { name: /Speak your question|Stop listening/ });

  async function listen() {
    await act(async () => fireEvent.press(mic()));
    await settle();
    act(() => recognizer.__emit('start'));
  }
  const result = (transcript: string, isFinal: boolean) =>
    act(() => recognizer.__emit('result', { isFinal, results: [{ transcript, confidence: 0.9 }] }));
  const end = async () => {
    await act(async () => recognizer.__emit('end'));
    await settle();
  };

  it('starts in the chosen language with the recognition options', async () => {
    await open('/assistant');
    fireEvent.press(screen.getByRole('radio', { name: 'ಕನ್ನಡ' }));
    await listen();
    expect(recognizer.start).toHaveBeenCalledWith({
      lang: 'kn-IN',
      interimResults: true,
      continuous: false,
      addsPunctuation: true,
      maxAlternatives: 1,
    });
    expect(mic()).toHaveProp('accessibilityLabel', 'Stop listening');
  });

  it('final results join into one spoken question; interim text shows after them', async () => {
    await open('/assistant');
    await listen();
    await result('hello', true);
    await result('the', false);
    expect(screen.getByText('Listening… hello the')).toBeVisible();
    expect(field()).toHaveDisplayValue('hello the');
    await result('there', true);
    await end();
    // Spoken questions go out as voice, and their reply is read even with the switch off.
    expect(sentBodies()).toEqual([{ text: 'hello there', lang: 'en', voice: true }]);
    expect(spoken(0)[0]).toBe('Here is my answer.');
  });

  it('an utterance without a final result sends nothing', async () => {
    await open('/assistant');
    await listen();
    await result('hel', false);
    await end();
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    ['aborted', null],
    ['not-allowed', 'Allow microphone access in your phone settings to talk to the assistant.'],
    ['service-not-allowed', 'Allow speech recognition in your phone settings to talk to the assistant.'],
    ['no-speech', "I didn't hear anything. Tap the mic and try again."],
    ['speech-timeout', "I didn't hear anything. Tap the mic and try again."],
    ['network', 'Voice needs an internet connection. Type your question instead.'],
    ['language-not-supported', "This language isn't available on your phone yet. Try English, or type instead."],
    ['audio-capture', "Voice didn't work this time. Try again, or type your question."],
    ['toString', "Voice didn't work this time. Try again, or type your question."],
  ])('the recognizer error %j shows %j', async (error, text) => {
    await open('/assistant');
    await listen();
    act(() => recognizer.__emit('error', { error, message: '' }));
    await end();
    if (text) expect(screen.getByText(text)).toBeVisible();
    else expect(screen.queryByText(/Allow|hear|Voice/)).toBeNull();
  });

  it('a refused permission shows the microphone text and starts nothing', async () => {
    jest.mocked(recognizer.requestPermissionsAsync).mockClear();
    jest.mocked(recognizer.requestPermissionsAsync).mockResolvedValue({ granted: false, status: 'denied' } as never);
    await open('/assistant');
    await act(async () => fireEvent.press(mic()));
    await settle();
    expect(screen.getByText('Allow microphone access in your phone settings to talk to the assistant.')).toBeVisible();
    expect(recognizer.start).not.toHaveBeenCalled();
  });

  it('without recognition the microphone explains, and nothing is asked', async () => {
    jest.mocked(recognizer.isRecognitionAvailable).mockReturnValue(false);
    await open('/assistant');
    await act(async () => fireEvent.press(mic()));
    expect(
      screen.getByText(
        "Voice needs the installed VelmoraDune app. In this preview, use your keyboard's microphone instead.",
      ),
    ).toBeVisible();
    expect(recognizer.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('leaving the screen aborts recognition and stops the speech', async () => {
    const view = await open('/assistant');
    jest.mocked(Speech.stop).mockClear();
    view.unmount();
    expect(recognizer.abort).toHaveBeenCalled();
    expect(Speech.stop).toHaveBeenCalled();
  });
});
