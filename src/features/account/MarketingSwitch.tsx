import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText } from '@/core/api';
import type { User } from '@/core/session';
import { Body, Card, CheckRow, H2, fonts, space } from '@/ui';

/** The recommendation-messages tick: shown changed at once, put back if the service refuses. */
export function MarketingSwitch({ user }: { user: User | null }) {
  // Ticked unless the record says false: an absent or odd value counts as the default.
  const [ticked, setTicked] = useState(() => user?.marketing_opt_in !== false);
  const [notice, setNotice] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const toggle = async () => {
    const before = ticked;
    setTicked(!before);
    setNotice(null);
    setSaving(true);
    try {
      await api('/profile', { method: 'PATCH', body: { marketing_opt_in: !before } });
    } catch (error) {
      setTicked(before);
      setNotice(errorText(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={styles.stack}>
      <H2>Messages</H2>
      <Card>
        {/* No toggle while a save runs, so two quick taps cannot race each other. */}
        <CheckRow checked={ticked} onToggle={toggle} disabled={saving} error={notice}>
          <Body style={styles.bold}>Recommendations and offers</Body>
          <Body muted>
            Courses, internships and discounts that match your interests. Messages about your own payments, tests and
            interviews always arrive.
          </Body>
        </CheckRow>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  bold: { fontFamily: fonts.bold },
});
