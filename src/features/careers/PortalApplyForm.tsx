import Ionicons from '@expo/vector-icons/Ionicons';
import * as DocumentPicker from 'expo-document-picker';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { textOf } from '@/core/records';
import { useAuth } from '@/core/session';
import { postForm, type FileRef } from '@/core/upload';
import {
  Body,
  Button,
  Card,
  CheckRow,
  Chip,
  ErrorBox,
  H2,
  Input,
  colors,
  fonts,
  radius,
  space,
  styles as kit,
} from '@/ui';

import {
  RESUME_TOO_BIG,
  choicesOf,
  fieldMessages,
  formFields,
  pickOutcome,
  questionLabel,
  seedDetails,
  toQuestions,
  type DetailKey,
  type Details,
  type Question,
} from './portalForm';

type DetailField = {
  key: Exclude<DetailKey, 'cover_note'>;
  label: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  placeholder?: string;
};

const DETAIL_FIELDS: readonly DetailField[] = [
  { key: 'name', label: 'Full name', maxLength: 120 },
  { key: 'email', label: 'Email', keyboardType: 'email-address', autoCapitalize: 'none' },
  { key: 'phone', label: 'Phone (WhatsApp)', keyboardType: 'phone-pad', placeholder: '+91 98765 43210' },
  { key: 'college', label: 'College', maxLength: 190 },
  { key: 'branch', label: 'Branch / course', maxLength: 80, placeholder: 'CSE, ECE, BCA…' },
  { key: 'grad_year', label: 'Graduation year', maxLength: 4, keyboardType: 'number-pad' },
];

const PICK_OPTIONS = {
  type: 'application/pdf',
  copyToCacheDirectory: true,
  // The wrapper's default reads the whole file into a data URL on the web.
  base64: false,
} as const;

async function openPicker(): Promise<DocumentPicker.DocumentPickerResult | null> {
  try {
    return await DocumentPicker.getDocumentAsync(PICK_OPTIONS);
  } catch {
    // A picker that fails is treated like one the student closed.
    return null;
  }
}

export type PortalApplyFormProps = {
  opportunityId: string | number;
  company: string;
  questions: unknown;
  onApplied: (code: string) => void;
};

/** The application form of a posting that takes applications through its own portal; no plan needed. */
export function PortalApplyForm({ opportunityId, company, questions: raw, onApplied }: PortalApplyFormProps) {
  const { user } = useAuth();
  const questions = useMemo(() => toQuestions(raw), [raw]);
  const [details, setDetails] = useState<Details>(() => seedDetails(user, new Date()));
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [resume, setResume] = useState<FileRef | null>(null);
  const [consent, setConsent] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, run } = useBusy();

  const setDetail = (key: DetailKey) => (value: string) => setDetails((d) => ({ ...d, [key]: value }));
  const answer = (id: string, value: string) => setAnswers((a) => ({ ...a, [id]: value }));

  const pick = async () => {
    const outcome = pickOutcome(await openPicker());
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'too_big') {
      setErrors((e) => ({ ...e, resume: RESUME_TOO_BIG }));
      return;
    }
    setErrors(({ resume: _gone, ...rest }) => rest);
    setResume(outcome.file);
  };

  const submit = () =>
    run(async () => {
      setMessage(null);
      setErrors({});
      try {
        const sent = await postForm(
          `/jobs/${encodeURIComponent(String(opportunityId))}/apply`,
          formFields(details, consent, questions, answers),
          resume ? { resume } : {},
        );
        onApplied(textOf(sent?.application_code));
      } catch (failure) {
        setErrors(fieldMessages(failure) ?? {});
        setMessage(errorText(failure));
      }
    });

  const anyFieldError = Object.keys(errors).length > 0;

  return (
    <Card style={styles.card}>
      <H2>Apply</H2>
      <Body muted>No plan needed for this opening. Check your details, attach your resume and send.</Body>
      {DETAIL_FIELDS.map((f) => (
        <Input
          key={f.key}
          label={f.label}
          value={details[f.key]}
          onChangeText={setDetail(f.key)}
          maxLength={f.maxLength}
          keyboardType={f.keyboardType}
          autoCapitalize={f.autoCapitalize}
          placeholder={f.placeholder}
          error={errors[f.key]}
        />
      ))}
      <ResumeBox resume={resume} error={errors.resume} onPress={() => void pick()} />
      {questions.map((q) => (
        <QuestionBlock
          key={q.id}
          question={q}
          answer={answers[q.id] ?? ''}
          error={errors[`answers.${q.id}`]}
          onAnswer={(value) => answer(q.id, value)}
        />
      ))}
      <Input
        label="Anything you'd like to add? (optional)"
        value={details.cover_note}
        onChangeText={setDetail('cover_note')}
        maxLength={1000}
        multiline
        textAlignVertical="top"
        style={styles.note}
      />
      <CheckRow checked={consent} onToggle={() => setConsent((c) => !c)} error={errors.consent}>
        {`I agree to share these details with ${company} and VelmoraDune for this opening.`}
      </CheckRow>
      <ErrorBox message={anyFieldError ? 'Please fix the highlighted fields.' : message} />
      <Button
        title="Send application"
        icon="paper-plane"
        loading={busy}
        disabled={!consent}
        onPress={() => void submit()}
      />
    </Card>
  );
}

function ResumeBox({ resume, error, onPress }: { resume: FileRef | null; error?: string; onPress: () => void }) {
  return (
    <View style={styles.block}>
      <Text style={kit.label}>Resume (PDF, up to 5 MB)</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.resume, { borderColor: colors.ink, backgroundColor: colors.surface }]}
      >
        <Ionicons name={resume ? 'document-attach' : 'cloud-upload-outline'} size={20} color={colors.ink} />
        <Text numberOfLines={1} style={[styles.resumeText, { color: colors.text }]}>
          {resume ? resume.name : 'Choose a PDF from your phone'}
        </Text>
        {resume ? <Text style={[styles.change, { color: colors.textMuted }]}>Change</Text> : null}
      </Pressable>
      {error ? <Text style={kit.fieldError}>{`⚠ ${error}`}</Text> : null}
    </View>
  );
}

type QuestionBlockProps = { question: Question; answer: string; error?: string; onAnswer: (value: string) => void };

function QuestionBlock({ question, answer, error, onAnswer }: QuestionBlockProps) {
  const label = questionLabel(question);
  if (question.type === 'text') {
    return <Input label={label} value={answer} onChangeText={onAnswer} maxLength={2000} error={error} />;
  }
  return (
    <View style={styles.block}>
      <Text style={kit.label}>{label}</Text>
      <View style={styles.chips}>
        {choicesOf(question).map((choice) => (
          <Chip key={choice} label={choice} active={choice === answer} onPress={() => onAnswer(choice)} />
        ))}
      </View>
      {error ? <Text style={kit.fieldError}>{`⚠ ${error}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  block: { gap: 6 },
  note: { minHeight: 80 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  resume: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  resumeText: { flex: 1, fontFamily: fonts.medium, fontSize: 15 },
  change: { fontFamily: fonts.medium, fontSize: 12 },
});
