/*
 * Signs the user in with an account or as a guest, then routes onward. Both buttons and the
 * password field's go key feed run, which checks account credentials, awaits the store's signIn
 * and records a destination in next. An effect does the navigation once next and session are both
 * set. attempt is the shared lock: while it is not null the buttons are disabled, a further run
 * returns at once and the back button is hidden.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { SITE } from '@/core/services';
import { useCatalog } from '@/core/store';
import {
  BackButton,
  C,
  ErrorLine,
  Field,
  LargeTitle,
  Logo,
  OutlineButton,
  KeyboardScroll,
  PrimaryButton,
  READABLE,
} from '@/ui';
import { useGoBack } from './shell/back';

/**
 * Names the button that shows progress; null means nothing is running.
 */
type Attempt = 'account' | 'guest' | null;

// Something, an at sign, something, a dot and something, with no blanks anywhere.
const EMAIL = /^\S+@\S+\.\S+$/;

/** Whether Welcome sends these credentials at all. The password is taken as typed. */
function credentialsLookValid(email: string, password: string): boolean {
  return EMAIL.test(email.trim()) && password !== '';
}

/**
 * The message of an Error is looked up as a translation key; an empty message or a thrown value
 * that is no Error gives the general sentence.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message ? t(message) : t('Signing in did not work. Try again.');
}

/** Sign in with a KIVO account, or start as a guest. */
export function Welcome() {
  const goBack = useGoBack('/');
  const { session, local, signIn } = useCatalog();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [attempt, setAttempt] = useState<Attempt>(null);
  const [error, setError] = useState('');
  // Destination waiting for the session; empty until signIn resolves.
  const [next, setNext] = useState('');
  const passwordField = useRef<TextInput>(null);
  const mainButton = useRef<View>(null);

  // Move on only once the store holds the sign-in, so the guarded routes exist.
  useEffect(() => {
    if (next && session) router.replace(next);
  }, [next, session]);

  const run = async (kind: 'account' | 'guest') => {
    if (attempt) return;
    // A guest has no credentials to check, so leftover text in the fields does not block that way
    // in.
    if (kind === 'account' && !credentialsLookValid(email, password)) {
      setError(t('Enter your KIVO account email and password.'));
      return;
    }
    setAttempt(kind);
    setError('');
    try {
      if (kind === 'account') {
        await signIn(email.trim(), password);
        setNext('/playlists');
      } else {
        await signIn();
        // A guest who already has playlists on the phone goes home; one with none is sent to add
        // the first.
        setNext(local.length > 0 ? '/' : '/setup');
      }
    } catch (failure) {
      setError(failureText(failure));
      // The lock opens on failure alone. After success it holds until the effect replaces the
      // route, so a second sign-in cannot start in between.
      setAttempt(null);
    }
  };

  // The scheme is dropped for display; openSite uses the full SITE.
  const site = SITE.replace(/^https?:\/\//, '');
  const openSite = () => {
    // openURL rejects when the link cannot be opened; swallowing that avoids an unhandled
    // rejection, and the screen stays as it is.
    Linking.openURL(`${SITE}/dashboard/`).catch(() => undefined);
  };
  const busy = attempt !== null;

  return (
    <View style={styles.screen}>
      <KeyboardScroll
        keep={mainButton}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View style={[READABLE, styles.column]}>
          <Logo />
          <LargeTitle style={styles.heading}>{t('Sign in to KIVO')}</LargeTitle>
          <Text style={styles.line}>
            {t('Use your KIVO account to bring your playlists and title artwork to this phone.')}
          </Text>
          <Field
            label={t('Email')}
            value={email}
            onChangeText={setEmail}
            placeholder="name@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Field
            ref={passwordField}
            label={t('Password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void run('account')}
          />
          <ErrorLine text={error} />
          <View ref={mainButton} style={styles.buttons}>
            <PrimaryButton
              label={t('Sign in')}
              onPress={() => void run('account')}
              busy={attempt === 'account'}
              disabled={busy}
            />
            {session?.kind === 'guest' ? null : (
              <OutlineButton
                label={t('Continue as guest')}
                onPress={() => void run('guest')}
                busy={attempt === 'guest'}
                disabled={busy}
              />
            )}
          </View>
          <Pressable accessibilityRole="link" onPress={openSite} hitSlop={8}>
            <Text style={styles.link}>{t('No account? Create one at {site}', { site })}</Text>
          </Pressable>
        </View>
      </KeyboardScroll>
      {session && !busy ? <BackButton onPress={goBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  column: { gap: 14 },
  heading: { marginTop: 8, textAlign: 'center' },
  line: { color: C.dim, fontSize: 16, lineHeight: 22, marginBottom: 6, textAlign: 'center' },
  buttons: { gap: 12, marginTop: 4 },
  link: { color: C.dim, fontSize: 15, textAlign: 'center', marginTop: 8 },
});
