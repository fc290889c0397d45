/*
 * Offers the interface language as one radio list, the phone's own first and then each language in
 * NAMES. Pressing a different row hands its code to the store; pressing the ticked one just leaves
 * the screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NAMES, t, type Language as Code } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import { BackButton, C, LargeTitle, READABLE, useInsets } from '@/ui';
import { useGoBack } from './shell/back';

import { Group, Row, Tick } from './settings';

/**
 * The rows follow the key order of NAMES, so an entry added there appears here without further
 * change.
 */
const CODES = Object.keys(NAMES) as Code[];

/** The interface language: the phone's, or one of the twelve. */
export function Language() {
  // A language change builds the route stack again, which leaves no history to go back through.
  const goBack = useGoBack('/settings');
  const { chosenLang, phoneLang, setAppLanguage } = useCatalog();
  const insets = useInsets();
  // A null code means following the phone. If the phone's language isn't in NAMES, its bare code
  // is shown as the subtitle.
  const choices: { code: Code | null; title: string; subtitle?: string }[] = [
    {
      code: null,
      title: t('Phone language'),
      subtitle: NAMES[phoneLang as Code] ?? phoneLang,
    },
    ...CODES.map((code) => ({ code, title: NAMES[code] })),
  ];

  // Setting a new language doesn't navigate from here; only a press that changes nothing goes
  // back.
  const choose = (code: Code | null) => {
    if (code === chosenLang) goBack();
    else setAppLanguage(code);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 40 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={READABLE}>
          <LargeTitle>{t('Language')}</LargeTitle>
          <Group>
            {choices.map((choice, index) => {
              // With null chosen, only the phone row is ticked, even when the phone's language has
              // a row of its own further down.
              const ticked = choice.code === chosenLang;
              return (
                <Row
                  key={choice.code ?? 'phone'}
                  title={choice.title}
                  subtitle={choice.subtitle}
                  onPress={() => choose(choice.code)}
                  radio={{ checked: ticked }}
                  trailing={ticked ? <Tick label={t('Selected')} /> : null}
                  last={index === choices.length - 1}
                />
              );
            })}
          </Group>
        </View>
      </ScrollView>
      <BackButton onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16 },
});
