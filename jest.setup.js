/* eslint-env jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jest-expo's stub resolves everything to undefined; a small in-memory store behaves like the real one.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

// Icon fonts load asynchronously; in tests they count as loaded so icons draw without act() warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// expo-video needs its native view manager; this stand-in player records calls and lets a test fire
// its events (`player.emit('playToEnd')`). `__players` holds every player made, newest last.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  function createPlayer(source) {
    const listeners = new Map();
    const player = {
      source,
      playing: false,
      loop: false,
      play: jest.fn(),
      pause: jest.fn(),
      replay: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn((event, fn) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event).add(fn);
        return { remove: () => listeners.get(event)?.delete(fn) };
      }),
      emit: (event, payload) => [...(listeners.get(event) ?? [])].forEach((fn) => fn(payload)),
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    createVideoPlayer: jest.fn(createPlayer),
    useVideoPlayer: jest.fn((source, setup) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = createPlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    }),
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// The speech recognizer is a native module only; tests that need one set its answers on this stand-in.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map();
  const module = {
    isRecognitionAvailable: jest.fn(() => true),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    addListener: jest.fn((event, fn) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event).add(fn);
      return { remove: () => listeners.get(event)?.delete(fn) };
    }),
    __emit: (event, payload) => [...(listeners.get(event) ?? [])].forEach((fn) => fn(payload)),
  };
  return { ExpoSpeechRecognitionModule: module };
});
