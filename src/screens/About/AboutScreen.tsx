/*
 * Lays out one scrollable card from two sources: the build's `extra` settings for the texts and
 * link targets, and the installed app's version and build number. Nothing is fetched or kept in
 * state; each render reads both sources again. The two links hand their URL to `openExternalLink`,
 * so the screen itself does not navigate on a press. Its only tie to the stack is
 * `useLeaveOnBlur`, which puts a fresh profile screen in its place once focus is lost.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Header } from '@/components/Header';
import { Text } from '@/components/Text';
import { useLeaveOnBlur } from '@/components/useLeaveOnBlur';
import { COLORS, PALETTE, ROUTES } from '@/constants';
import { getAppVersion } from '@/services/appVersion';
import { openExternalLink } from '@/services/externalLinks';
import type { ProfileStackParamList } from '@/state';
import { getAboutSettings, versionText } from './aboutSettings';

/** Support, web site, rights and patent notices, and the app's version. */
export function AboutScreen() {
  // The stack's param list types the hook below too: its root must be a route name of this stack.
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  // A setting that is absent or not a string arrives as '', so its line is drawn empty instead of
  // failing.
  const settings = getAboutSettings();
  // The build number shows only beside a version with a parenthesised part: 2.4.1 with build 57
  // reads "Version: 2.4.1", while "2.4.1 (beta)" reads "Version: 2.4.1 (beta) (57)".
  const { version, build } = getAppVersion();

  // The about screen never stays behind in the profile stack.
  useLeaveOnBlur(navigation, ROUTES.PROFILE);

  // The patent number is nested in its line's Text, so it flows inline and inherits the size. "see
  // here" is a sibling in a wrapping row instead, which gives the link a role and a press area of
  // its own.
  return (
    <View style={styles.screen}>
      <Header />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card title="About" showGoBack style={styles.card}>
          <View style={styles.body}>
            <Text accessibilityRole="header" style={styles.support}>
              Support
            </Text>
            <Text selectable style={styles.text}>
              {settings.supportEmail}
            </Text>
            <Text
              accessibilityRole="link"
              style={styles.text}
              onPress={() => void openExternalLink(settings.webSiteUrl)}
            >
              {settings.webSiteText}
            </Text>
            <View style={styles.divider} />
            <Text style={styles.text}>{settings.rightsNotice}</Text>
            <Text style={[styles.text, styles.patentLine]}>
              {'Patent No.: '}
              <Text style={styles.patentNumber}>{settings.patentNumber}</Text>
            </Text>
            <View style={styles.patentRow}>
              <Text style={[styles.text, styles.bold]}>For patent protection, </Text>
              <Text
                accessibilityRole="link"
                style={[styles.text, styles.bold, styles.underline]}
                onPress={() => void openExternalLink(settings.patentUrl)}
              >
                see here
              </Text>
            </View>
            <Text style={styles.version}>{`Version: ${versionText(version, build)}`}</Text>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries of a style array win, so `patentLine` must follow `text` to raise the size from 16
 * to 19; the line height of 24 still comes from `text`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  content: { flexGrow: 1 },
  // Only as tall as its content: the blue body ends the card.
  card: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingBottom: 0 },
  body: { paddingHorizontal: 15, paddingTop: 32, backgroundColor: COLORS.brand },
  support: { color: COLORS.textOnBrand, fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  text: { color: COLORS.textOnBrand, fontSize: 16, lineHeight: 24 },
  divider: { height: 1, backgroundColor: COLORS.divider, marginVertical: 24 },
  // Large enough that the green number stays readable on the blue.
  patentLine: { fontSize: 19, marginTop: 8 },
  patentNumber: { color: PALETTE.EMERALD, fontWeight: 'bold' },
  patentRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  bold: { fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  version: {
    color: COLORS.textOnBrand,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 24,
  },
});
