import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText, type FieldErrors } from '@/core/api';
import { fieldErrorsOf, firstError, useBusy } from '@/core/busy';
import { isRecord } from '@/core/records';
import { Body, Button, ErrorBox, H1, Input, Screen, space } from '@/ui';

import { goTo } from './navigation';
import { digitsId, newPaperBody, paperRoute, type NewPaperForm } from './papers';

const EMPTY_FORM: NewPaperForm = { title: '', domain: '', abstract: '', keywords: '' };

export function NewPaper() {
  const router = useRouter();
  const [form, setForm] = useState(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const field = (key: keyof NewPaperForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () =>
    run(async () => {
      setMessage(null);
      setErrors({});
      try {
        const answer = await api<unknown>('/research/papers', { method: 'POST', body: newPaperBody(form) });
        const id = isRecord(answer) && isRecord(answer.paper) ? digitsId(answer.paper.id) : null;
        // Replaced, not pushed: going back from the new paper leads to where the form was opened from.
        if (!id || !goTo(router, paperRoute(id), 'replace')) router.replace('/research');
      } catch (error) {
        setErrors(fieldErrorsOf(error) ?? {});
        setMessage(errorText(error));
      }
    });

  return (
    <Screen>
      <View style={styles.stack}>
        <H1 style={styles.title}>New paper</H1>
        <Body muted>Start with the basics. You can upload the draft and pick a conference or journal next.</Body>
        <ErrorBox message={message} />
        <Input
          label="Title"
          placeholder="e.g. Edge AI for crop disease detection"
          maxLength={300}
          value={form.title}
          onChangeText={field('title')}
          error={firstError(errors, 'title')}
        />
        <Input
          label="Domain"
          placeholder="e.g. AI, IoT, Power systems"
          maxLength={100}
          value={form.domain}
          onChangeText={field('domain')}
        />
        <Input
          label="Abstract (optional)"
          multiline
          maxLength={5000}
          value={form.abstract}
          onChangeText={field('abstract')}
          style={styles.abstract}
        />
        <Input
          label="Keywords (comma separated)"
          placeholder="edge AI, agriculture"
          value={form.keywords}
          onChangeText={field('keywords')}
          error={firstError(errors, 'keywords')}
        />
        <Button
          title="Create paper"
          icon="checkmark"
          loading={busy}
          disabled={form.title.trim() === ''}
          onPress={() => void save()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  title: { fontSize: 22 },
  abstract: { minHeight: 120, textAlignVertical: 'top' },
});
