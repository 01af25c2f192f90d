import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { fmtDate } from '@/core/api';
import { openInAppBrowser } from '@/core/links';
import { rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import {
  Body,
  Button,
  Card,
  colors,
  Empty,
  ErrorBox,
  fonts,
  HeroCard,
  heroText,
  heroTextMuted,
  Loading,
  Screen,
  space,
} from '@/ui';

import { certificatePdfUrl, linkedInUrl, shareMessage, toCertificates, type Certificate } from './certificates';
import { mediaLink } from './lessons';

export function Certificates() {
  const router = useRouter();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/certificates');
  if (loading) return <Loading />;
  const certificates = toCertificates(data);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} style={styles.loadError} />
      {certificates.length === 0 ? (
        <Empty
          icon="ribbon-outline"
          title="No certificates yet"
          subtitle="Complete a course and pass its final quiz to earn one."
          action={<Button title="Find a course" onPress={() => router.push('/courses' as Href)} />}
        />
      ) : (
        <View style={styles.list}>
          {certificates.map((c, i) => (
            <CertificateCard key={rowKey(c.id, i)} certificate={c} />
          ))}
          <Card>
            <Body muted>Anyone can scan the QR code or open the link to confirm your certificate is genuine.</Body>
          </Card>
        </View>
      )}
    </Screen>
  );
}

function CertificateCard({ certificate }: { certificate: Certificate }) {
  const verify = mediaLink(certificate.verify_url);
  const light = heroText();
  const muted = heroTextMuted();
  const share = () => {
    // A share sheet the student closes, or none at all (some browsers), is not a failure.
    Share.share({ message: shareMessage(certificate) }).catch(() => undefined);
  };
  return (
    <View style={styles.item}>
      <HeroCard style={[styles.hero, { borderColor: colors.gold }]}>
        <View style={styles.top}>
          <View style={styles.grow}>
            <Text style={[styles.kicker, { color: colors.gold }]}>CERTIFICATE OF COMPLETION</Text>
            <Text style={[styles.title, { color: light }]}>{certificate.title}</Text>
          </View>
          <Ionicons name="ribbon" size={30} color={colors.gold} />
        </View>
        <Text style={[styles.small, { color: muted }]}>Awarded to</Text>
        <Text style={[styles.name, { color: light }]}>{certificate.recipient_name}</Text>
        <View style={styles.bottom}>
          <View style={styles.grow}>
            <Text style={[styles.small, { color: muted }]}>{`Issued ${fmtDate(certificate.issued_at)}`}</Text>
            {certificate.instructor ? (
              <Text style={[styles.small, { color: muted }]}>{`Instructor: ${certificate.instructor}`}</Text>
            ) : null}
            <Text selectable style={[styles.code, { color: light }]}>
              {certificate.code}
            </Text>
          </View>
          {verify ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Open verification page"
              onPress={() => void openInAppBrowser(verify)}
              style={[styles.qr, { backgroundColor: colors.white }]}
            >
              <QRCode
                value={verify}
                size={72}
                color={colors.navy}
                backgroundColor={colors.white}
                onError={() => undefined}
              />
            </Pressable>
          ) : null}
        </View>
      </HeroCard>
      <View style={styles.actions}>
        <Button title="Share" icon="share-social" variant="ghost" onPress={share} style={styles.grow} />
        <Button
          title="LinkedIn"
          icon="logo-linkedin"
          onPress={() => void openInAppBrowser(linkedInUrl(certificate))}
          style={styles.grow}
        />
      </View>
      {certificate.code ? (
        <Button
          title="Download PDF"
          icon="download-outline"
          variant="ghost"
          onPress={() => void openInAppBrowser(certificatePdfUrl(certificate.code))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loadError: { marginBottom: space.md },
  list: { gap: space.xl },
  item: { gap: space.sm },
  hero: { borderWidth: 2, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  grow: { flex: 1 },
  kicker: { fontSize: 11, letterSpacing: 1.4, fontFamily: fonts.semibold },
  title: { fontSize: 20, fontFamily: fonts.bold, marginTop: 4 },
  name: { fontSize: 18, fontFamily: fonts.semibold },
  small: { fontSize: 13, fontFamily: fonts.regular },
  code: { fontSize: 13, fontFamily: fonts.mono, marginTop: 4 },
  qr: { padding: 6, borderRadius: 8 },
  actions: { flexDirection: 'row', gap: space.sm },
});
