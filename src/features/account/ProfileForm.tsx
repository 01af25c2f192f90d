import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText, type FieldErrors } from '@/core/api';
import { GOALS, type Goal } from '@/core/goals';
import type { User } from '@/core/session';
import { Button, Caption, Chip, ErrorBox, H2, Input, space } from '@/ui';

import { fieldErrorsOf, firstError } from '@/core/busy';
import { PROFILE_FIELDS, profileBody, seedProfile, type ProfileFields } from './profile';

type Props = {
  user: User | null;
  refresh: () => Promise<void>;
};

const NO_ERRORS: FieldErrors = {};

const namesShownField = (errors: FieldErrors) =>
  PROFILE_FIELDS.some((field) => firstError(errors, field) !== undefined);

/** "About you": seeded once from the student's record, never re-seeded by a refresh. */
export function ProfileForm({ user, refresh }: Props) {
  const [fields, setFields] = useState<ProfileFields>(() => seedProfile(user));
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [message, setMessage] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);

  const change =
    <K extends keyof ProfileFields>(key: K) =>
    (value: ProfileFields[K]) => {
      setFields((f) => ({ ...f, [key]: value }));
      setSaved(false);
    };

  const save = async () => {
    setBusy(true);
    setMessage(null);
    setErrors(NO_ERRORS);
    const built = profileBody(fields);
    if (built.errors) {
      setErrors(built.errors);
      setBusy(false);
      return;
    }
    try {
      await api('/profile', { method: 'PATCH', body: built.body });
    } catch (error) {
      const named = fieldErrorsOf(error);
      if (named) setErrors(named);
      // An error for a field the form does not show must still be seen.
      if (!named || !namesShownField(named)) setMessage(errorText(error));
      setBusy(false);
      return;
    }
    // The save stands even when the refreshed record does not arrive.
    await refresh().catch(() => undefined);
    setSaved(true);
    setBusy(false);
  };

  // After a failed save the first field it names comes into view: the button sits far below it.
  const firstNamed = PROFILE_FIELDS.find((key) => firstError(errors, key) !== undefined);
  const field = (key: (typeof PROFILE_FIELDS)[number]) => ({
    value: fields[key],
    onChangeText: change(key),
    error: firstError(errors, key),
    revealError: key === firstNamed,
  });

  return (
    <View style={styles.stack}>
      <H2>About you</H2>
      <ErrorBox message={message} reveal />
      <Input label="Full name" autoComplete="name" {...field('name')} />
      <Input label="Phone" keyboardType="phone-pad" autoComplete="tel" {...field('phone')} />
      <Input label="College" {...field('college')} />
      <View style={styles.row}>
        <View style={styles.wide}>
          <Input label="Branch" placeholder="CSE" {...field('branch')} />
        </View>
        <View style={styles.narrow}>
          <Input label="Year" keyboardType="number-pad" {...field('year')} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.narrow}>
          <Input label="CGPA" keyboardType="decimal-pad" {...field('cgpa')} />
        </View>
        <View style={styles.narrow}>
          <Input label="Backlogs" keyboardType="number-pad" {...field('backlogs')} />
        </View>
      </View>
      <Input
        label="Date of birth (for birthday wishes)"
        placeholder="YYYY-MM-DD, e.g. 2004-08-15"
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        {...field('date_of_birth')}
      />
      <Input label="Skills (comma separated)" placeholder="Python, SQL, React" {...field('skills')} />
      <Caption>Your goal</Caption>
      <View style={styles.chips}>
        {GOALS.map((g) => (
          <Chip
            key={g.value}
            label={g.label}
            active={fields.goal === g.value}
            onPress={() => change('goal')(g.value as Goal)}
          />
        ))}
      </View>
      <Button title={saved ? 'Saved ✓' : 'Save profile'} loading={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
