import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRouter, type Href } from 'expo-router';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { isRecord, rowKey, textOf } from '@/core/records';
import { KEYBOARD_BEHAVIOR } from '@/features/account/authKeyboard';
import { Body, ErrorBox, colors, fonts, radius, space, styles as kit } from '@/ui';

import {
  ASSISTANT_MODES,
  actionChips,
  canSend,
  latestAssistantIndex,
  openThread,
  pendingMessage,
  threadOf,
  threadPath,
  type AssistantMode,
  type AssistantThread,
  type ChatMessage,
} from './chat';
import { VOICE_LANGS, speak, stopSpeaking, useVoiceInput, type VoiceLang } from './voice';

export const VOICE_WEB_NOTICE =
  "Voice needs the installed VelmoraDune app. In this preview, use your keyboard's microphone instead.";

/**
 * Whether a reply is being read. Starting a reply stops the one before it, whose end then arrives
 * after the new one began: only the latest reply's end turns the flag off.
 */
function useReadAloud() {
  const [speaking, setSpeaking] = useState(false);
  const turn = useRef(0);
  const read = useCallback((text: string) => {
    const mine = ++turn.current;
    setSpeaking(true);
    speak(text, () => {
      if (turn.current === mine) setSpeaking(false);
    });
  }, []);
  const stop = useCallback(() => {
    turn.current += 1;
    setSpeaking(false);
    stopSpeaking();
  }, []);
  useEffect(
    () => () => {
      turn.current += 1;
      stopSpeaking();
    },
    [],
  );
  return { speaking, read, stop };
}

export function Assistant({ mode }: { mode: AssistantMode }) {
  const navigation = useNavigation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const table = ASSISTANT_MODES[mode];
  const [thread, setThread] = useState<AssistantThread | null>(null);
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [lang, setLang] = useState<VoiceLang>(VOICE_LANGS[0]);
  const [readAloud, setReadAloud] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const sending = useBusy();
  const starting = useBusy();
  const reader = useReadAloud();

  // Answers that arrive after the thread was replaced (a new chat, another mode) are dropped.
  const current = useRef<{ thread: AssistantThread | null; opening: number; readAloud: boolean }>({
    thread: null,
    opening: 0,
    readAloud: false,
  });
  useEffect(() => {
    current.current.thread = thread;
    current.current.readAloud = readAloud;
  }, [thread, readAloud]);

  useEffect(() => {
    navigation.setOptions({ title: table.title });
  }, [navigation, table.title]);

  useEffect(() => {
    const opening = ++current.current.opening;
    openThread(mode).then(
      (opened) => {
        if (current.current.opening === opening) setThread(opened);
      },
      (failure) => {
        if (current.current.opening === opening) setError(errorText(failure));
      },
    );
  }, [mode]);

  const send = (text: string, spoken: boolean) => {
    const open = current.current.thread;
    if (!open || !canSend(text, true, sending.busy)) return;
    const voice = spoken || current.current.readAloud;
    return sending.run(async () => {
      setError(null);
      setInput('');
      setThread((t) => (t && t.id === open.id ? { ...t, messages: [...t.messages, pendingMessage(text)] } : t));
      try {
        const answer = await api<unknown>(`${threadPath(open.id)}/messages`, {
          method: 'POST',
          body: { text, lang: lang.api, voice },
        });
        if (current.current.thread?.id !== open.id) return;
        setThread(threadOf(answer));
        const reply = isRecord(answer) && isRecord(answer.message) ? textOf(answer.message.content) : '';
        if ((spoken || current.current.readAloud) && reply) reader.read(reply);
      } catch (failure) {
        if (current.current.thread?.id !== open.id) return;
        setError(errorText(failure));
        setInput(text);
      }
    });
  };

  const voice = useVoiceInput((utterance) => void send(utterance, true));

  const newChat = () =>
    starting.run(async () => {
      const opening = current.current.opening;
      setError(null);
      try {
        const answer = await api<unknown>('/assistant/threads', { method: 'POST', body: { mode } });
        if (current.current.opening === opening) setThread(threadOf(answer));
      } catch (failure) {
        if (current.current.opening === opening) setError(errorText(failure));
      }
    });

  const toggleReadAloud = () => {
    if (reader.speaking) reader.stop();
    setReadAloud((on) => !on);
  };

  const pressMic = () => {
    setNotice(null);
    if (!voice.available) setNotice(VOICE_WEB_NOTICE);
    else if (voice.listening) voice.stop();
    else void voice.start(lang);
  };

  const list = useRef<ScrollView>(null);
  const height = useRef(0);
  const grew = (_: number, h: number) => {
    if (h > height.current) list.current?.scrollToEnd({ animated: true });
    height.current = h;
  };

  const messages = thread?.messages ?? [];
  const latest = latestAssistantIndex(messages);
  const status = voice.listening ? `Listening… ${voice.heard}` : (voice.error ?? notice);
  const micOff = sending.busy || !thread;
  const sendOn = canSend(input, thread !== null, sending.busy);

  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOR}
      keyboardVerticalOffset={90}
      style={[styles.frame, { backgroundColor: colors.bg }]}
    >
      <ScrollView
        ref={list}
        style={styles.frame}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={grew}
      >
        <Bubble mine={false} text={table.welcome} />
        {thread && messages.length === 0 ? (
          <View style={styles.starters}>
            {table.starters.map((question) => (
              <Pressable
                key={question}
                accessibilityRole="button"
                onPress={() => void send(question, false)}
                style={[styles.starter, { borderColor: colors.ink }]}
              >
                <Text style={[styles.starterText, { color: colors.ink }]}>{question}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {messages.map((message, i) => (
          <Fragment key={rowKey(message.id, i)}>
            <Bubble mine={message.role === 'user'} text={message.content} />
            {i === latest && thread ? <Chips message={message} threadId={thread.id} onOpen={router.push} /> : null}
          </Fragment>
        ))}
        {sending.busy ? (
          <View style={styles.row}>
            <ActivityIndicator color={colors.ink} />
            <Body muted>Thinking…</Body>
          </View>
        ) : null}
        <ErrorBox message={error} />
        {messages.length > 0 ? (
          <Text accessibilityRole="link" onPress={() => void newChat()} style={[styles.newChat, { color: colors.ink }]}>
            Start a new chat
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <View style={styles.row}>
          {VOICE_LANGS.map((entry) => {
            const chosen = entry.code === lang.code;
            return (
              <Pressable
                key={entry.code}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, selected: chosen }}
                aria-checked={chosen}
                onPress={() => setLang(entry)}
                style={[
                  styles.lang,
                  { borderColor: chosen ? colors.navy : colors.border },
                  { backgroundColor: chosen ? colors.navy : colors.surface },
                ]}
              >
                <Text style={[styles.langText, { color: chosen ? colors.onInk : colors.ink }]}>{entry.label}</Text>
              </Pressable>
            );
          })}
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: readAloud }}
            aria-checked={readAloud}
            onPress={toggleReadAloud}
            hitSlop={8}
            style={styles.row}
          >
            <Ionicons name={readAloud ? 'volume-high' : 'volume-mute'} size={18} color={colors.ink} />
            <Text style={[styles.langText, { color: colors.ink }]}>
              {reader.speaking ? 'Stop' : readAloud ? 'Reading aloud' : 'Read aloud'}
            </Text>
          </Pressable>
        </View>
        {status ? (
          <Body muted style={styles.status}>
            {status}
          </Body>
        ) : null}
        <View style={[styles.row, { paddingBottom: Math.max(insets.bottom, space.sm) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={voice.listening ? 'Stop listening' : 'Speak your question'}
            accessibilityState={{ disabled: micOff }}
            aria-disabled={micOff}
            disabled={micOff}
            onPress={pressMic}
            style={[styles.round, { borderColor: colors.ink, opacity: micOff ? 0.5 : 1 }]}
          >
            <Ionicons name={voice.listening ? 'stop' : 'mic'} size={20} color={colors.ink} />
          </Pressable>
          <TextInput
            accessibilityLabel="Your question"
            multiline
            maxLength={4000}
            editable={!voice.listening}
            value={voice.listening ? voice.heard : input}
            onChangeText={setInput}
            placeholder={table.placeholder}
            placeholderTextColor={colors.textDim}
            style={[kit.input, styles.field]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !sendOn }}
            aria-disabled={!sendOn}
            disabled={!sendOn}
            onPress={() => void send(input, false)}
            style={[
              styles.round,
              { borderColor: input.trim() ? colors.gold : colors.border },
              { backgroundColor: input.trim() ? colors.gold : colors.tint, opacity: sendOn ? 1 : 0.5 },
            ]}
          >
            <Ionicons name="send" size={18} color={input.trim() ? colors.onGold : colors.ink} />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

function Bubble({ mine, text }: { mine: boolean; text: string }) {
  return (
    <View
      style={[
        styles.bubble,
        mine
          ? [styles.mine, { backgroundColor: colors.navy }]
          : [styles.theirs, { backgroundColor: colors.tint, borderColor: colors.border }],
      ]}
    >
      <Text selectable style={[styles.bubbleText, { color: mine ? colors.onInk : colors.text }]}>
        {text}
      </Text>
    </View>
  );
}

function Chips({
  message,
  threadId,
  onOpen,
}: {
  message: ChatMessage;
  threadId: number;
  onOpen: (href: Href) => void;
}) {
  const chips = actionChips(message.actions, threadId);
  if (chips.length === 0) return null;
  return (
    <View style={styles.starters}>
      {chips.map((chip, i) => (
        <Pressable
          key={`${chip.key}-${i}`}
          accessibilityRole="link"
          onPress={() => onOpen(chip.href)}
          style={[styles.chip, { backgroundColor: colors.gold }]}
        >
          <Ionicons name={chip.icon} size={14} color={colors.onGold} />
          <Text style={[styles.langText, { color: colors.onGold }]}>{chip.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { padding: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  starters: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  starter: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  starterText: { fontSize: 13, fontFamily: fonts.semibold },
  bubble: { maxWidth: '85%', borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'flex-start', borderBottomLeftRadius: 4, borderWidth: 1 },
  bubbleText: { fontSize: 15, lineHeight: 22, fontFamily: fonts.regular },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  newChat: { alignSelf: 'center', fontFamily: fonts.semibold, textDecorationLine: 'underline', padding: space.sm },
  bar: { borderTopWidth: 1, paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.sm },
  lang: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  langText: { fontSize: 13, fontFamily: fonts.semibold },
  status: { fontSize: 13 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, maxHeight: 120, paddingVertical: 10 },
});
