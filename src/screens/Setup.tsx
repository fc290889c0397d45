/*
 * Renders the form for adding a playlist source and stores what it builds. The picked kind selects
 * a list of field specs, and one loop turns that list into inputs that share a single fields
 * object. Pressing Connect, or the keyboard's go key on the last field, runs connect: it validates
 * through buildSource, awaits the store's addLocal or saveToAccount, then replaces the route with
 * '/'. A validation message or a failed save lands in the same error line, and the form stays up
 * with its text intact.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSource, type SourceFields, type SourceKind } from '@/core/catalog';
import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import {
  BackButton,
  C,
  ErrorLine,
  Field,
  Glass,
  LargeTitle,
  Logo,
  KeyboardScroll,
  PrimaryButton,
  READABLE,
} from '@/ui';
import { useGoBack } from './shell/back';

const EMPTY: SourceFields = {
  url: '',
  server: '',
  username: '',
  password: '',
  portal: '',
  mac: '',
};

// Technical names, shown as they are in every language.
const SEGMENTS: { kind: SourceKind; label: string }[] = [
  { kind: 'm3u', label: 'M3U' },
  { kind: 'xtream', label: 'Xtream' },
  { kind: 'stalker', label: 'Stalker' },
];

/**
 * One input of the form. The key does double duty: it indexes the typed text in fields and the
 * mounted input in the inputs ref.
 */
interface FieldSpec {
  key: keyof SourceFields;
  label: string;
  /**
   * Spread over the defaults autoCapitalize none and autoCorrect false, so a spec can override
   * them, as the MAC address does with characters. The return key props come after the spread and
   * cannot be changed from here.
   */
  input: TextInputProps;
  /** The keyboard's "go" connects. */
  go?: boolean;
}

const ADDRESS: TextInputProps = { keyboardType: 'url', textContentType: 'URL' };

/**
 * Lists the inputs for a kind in the order focus moves through them. The last entry of each list
 * carries go; the ones before it pass focus on, so a new field belongs before the go entry or must
 * take the flag over. It runs during render, so t is asked again each time.
 */
function fieldsOf(kind: SourceKind): FieldSpec[] {
  if (kind === 'm3u')
    return [
      {
        key: 'url',
        label: t('Playlist URL'),
        input: { ...ADDRESS, placeholder: 'https://provider.example/playlist.m3u' },
        go: true,
      },
    ];
  if (kind === 'xtream')
    return [
      {
        key: 'server',
        label: t('Server URL'),
        input: { ...ADDRESS, placeholder: 'http://panel.example:8080' },
      },
      {
        key: 'username',
        label: t('Username'),
        input: { autoComplete: 'username', textContentType: 'username' },
      },
      {
        key: 'password',
        label: t('Password'),
        input: { secureTextEntry: true, autoComplete: 'password', textContentType: 'password' },
        go: true,
      },
    ];
  return [
    {
      key: 'portal',
      label: t('Portal URL'),
      input: { ...ADDRESS, placeholder: 'http://portal.example/c/' },
    },
    {
      key: 'mac',
      label: t('MAC address'),
      input: { autoCapitalize: 'characters', placeholder: '00:1A:79:00:00:00' },
      go: true,
    },
  ];
}

/** Add a provider source on this phone, or save it straight to the KIVO account. */
export function Setup() {
  const goBack = useGoBack('/');
  const { session, addLocal, saveToAccount } = useCatalog();
  const insets = useSafeAreaInsets();
  const [kind, setKind] = useState<SourceKind>('xtream');
  const [fields, setFields] = useState<SourceFields>(EMPTY);
  const [error, setError] = useState('');
  const [toAccount, setToAccount] = useState(false);
  const [busy, setBusy] = useState(false);
  const inputs = useRef<Partial<Record<keyof SourceFields, TextInput | null>>>({});
  const mainButton = useRef<View>(null);
  // False for a guest and for no session at all; it then hides the switch row and makes connect
  // save locally.
  const account = session?.kind === 'account';

  // The old message was about the former kind's fields, so it goes. The typed text stays: a
  // password entered under xtream is still there after a look at m3u.
  const choose = (next: SourceKind) => {
    setKind(next);
    setError('');
  };

  const connect = async () => {
    // The keyboard's go key calls connect directly, past the button's busy state, so a second
    // submit during a save is stopped here.
    if (busy) return;
    const built = buildSource(kind, fields, Date.now());
    // Rejected input ends here before busy is set, so nothing is stored and the user can correct
    // the field and press again.
    if ('error' in built) {
      setError(t(built.error));
      return;
    }
    setError('');
    // Both ways wait for the playlist to be stored, not for its catalogue: the tabs show that
    // loading.
    setBusy(true);
    try {
      if (account && toAccount) await saveToAccount(built.playlist);
      else await addLocal(built.playlist);
    } catch (failure) {
      // The thrown message doubles as a translation key. An Error with an empty message, or a
      // thrown value that is no Error, gives '' and falls to the general sentence.
      const message = failure instanceof Error ? failure.message : '';
      setError(t(message || 'The playlist was not saved'));
      // Busy is released on failure alone; after success it holds until the route is replaced, so
      // the form cannot be sent again meanwhile.
      setBusy(false);
      return;
    }
    // Replace rather than push, so going back does not return to the finished form.
    router.replace('/');
  };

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
          <LargeTitle style={styles.centred}>{t('Add your playlist')}</LargeTitle>
          <Text style={[styles.line, styles.centred]}>
            {t(
              'Your channels, movies and series load straight from your provider. The login stays on this phone.',
            )}
          </Text>
          <Glass accessibilityRole="tablist" style={styles.segments}>
            {SEGMENTS.map((segment) => {
              const selected = segment.kind === kind;
              return (
                <Pressable
                  key={segment.kind}
                  accessibilityRole="tab"
                  accessibilityLabel={segment.label}
                  aria-selected={selected}
                  onPress={() => choose(segment.kind)}
                  style={[styles.segment, selected && styles.segmentOn]}
                >
                  <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>
                    {segment.label}
                  </Text>
                </Pressable>
              );
            })}
          </Glass>
          {fieldsOf(kind).map((field, index, shown) => (
            <Field
              key={field.key}
              ref={(input) => {
                inputs.current[field.key] = input;
              }}
              label={field.label}
              value={fields[field.key]}
              onChangeText={(text: string) =>
                setFields((current) => ({ ...current, [field.key]: text }))
              }
              autoCapitalize="none"
              autoCorrect={false}
              {...field.input}
              returnKeyType={field.go ? 'go' : 'next'}
              submitBehavior={field.go ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={() => {
                // From username at index 1 this is shown[2], password. shown is the current kind's
                // list, so focus cannot go to a field of another kind.
                const following = shown[index + 1];
                if (field.go) void connect();
                else if (following) inputs.current[following.key]?.focus();
              }}
            />
          ))}
          {account ? (
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={t('Save to my KIVO account')}
              accessibilityHint={t(
                'The login is kept in your KIVO account, and your TVs get this playlist too.',
              )}
              aria-checked={toAccount}
              onPress={() => setToAccount((on) => !on)}
              style={styles.switchRow}
            >
              <View style={styles.switchText}>
                <Text style={styles.switchTitle}>{t('Save to my KIVO account')}</Text>
                <Text style={styles.switchSubtitle}>
                  {t('The login is kept in your KIVO account, and your TVs get this playlist too.')}
                </Text>
              </View>
              {/* The row takes every press, the switch's own included, so one press is one flip. */}
              <View
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                <Switch value={toAccount} />
              </View>
            </Pressable>
          ) : null}
          <ErrorLine text={error} />
          <View ref={mainButton}>
            <PrimaryButton label={t('Connect')} onPress={() => void connect()} busy={busy} />
          </View>
        </View>
      </KeyboardScroll>
      <BackButton onPress={goBack} />
    </View>
  );
}

/**
 * segmentOn and segmentTextOn swap C.text and C.bg, so the selected tab is inverted; segmentTextOn
 * must follow segmentText in the style array to win over its color.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  column: { gap: 14 },
  centred: { textAlign: 'center' },
  line: { color: C.dim, fontSize: 16, lineHeight: 22, marginBottom: 6 },
  segments: { flexDirection: 'row', borderRadius: 12, padding: 3 },
  segment: { flex: 1, height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: C.text },
  segmentText: { color: C.text, fontSize: 15, fontWeight: '600' },
  segmentTextOn: { color: C.bg },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.card,
    borderRadius: 12,
    padding: 14,
  },
  switchText: { flex: 1, gap: 4 },
  switchTitle: { color: C.text, fontSize: 16, fontWeight: '600' },
  switchSubtitle: { color: C.dim, fontSize: 13, lineHeight: 18 },
});
