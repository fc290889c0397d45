/*
 * Drives the language screen on a simulated phone and checks which rows it offers, what a choice
 * writes to storage and how the labels around it change. The peers are started once for all the
 * tests, while openLanguage prepares a new French phone for each. It reaches the screen through
 * Settings, which gives the tests that go back a screen to return to.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { startPeers, stopPeers, type Peers } from '@/core/__tests__/peers';
import { setLanguage } from '@/core/i18n';

import { preparedPhone, renderPhone } from './app';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => stopPeers(peers));
// setLanguage is given no phone, so its effect is not tied to one test's phone; English is put
// back each time.
afterEach(() => setLanguage('en'));

/** Settings, then its Language row: a phone whose own language is French. */
async function openLanguage() {
  const phone = await preparedPhone(peers.service.api, {
    session: 'guest',
    locales: [{ languageCode: 'fr', languageTag: 'fr-FR' }],
  });
  const app = renderPhone(phone, '/settings');
  // The French heading shows that the phone's language is in use before the row is looked up by
  // its French name.
  await screen.findByRole('header', { name: 'Paramètres' });
  fireEvent.press(screen.getByRole('button', { name: /^Langue/ }));
  await screen.findByRole('header', { name: 'Langue' });
  // Gives the raw stored text at the moment it is called: a choice is kept as JSON, so German
  // reads "de" with its quotes, and null means that no choice is stored.
  const stored = async () => phone.platform.storage.get('kivo.language');
  return { app, stored };
}

const radios = () =>
  screen
    .getAllByRole('radio')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked]);

describe('the language screen', () => {
  it('offers the phone language first, then the twelve languages by their own names', async () => {
    await openLanguage();
    // Following the phone and choosing its language are separate rows: the first one is ticked,
    // while Français further down is not.
    expect(radios()).toEqual([
      ['Langue du téléphone, Français', true],
      ['English', false],
      ['Srpski', false],
      ['Hrvatski', false],
      ['Bosanski', false],
      ['Slovenščina', false],
      ['Македонски', false],
      ['Shqip', false],
      ['Deutsch', false],
      ['Français', false],
      ['Italiano', false],
      ['Español', false],
      ['Türkçe', false],
    ]);
    // getByRole throws when several rows match, so this line also proves that a single row is
    // ticked.
    const ticked = screen.getByRole('radio', { checked: true });
    expect(within(ticked).getByLabelText('Sélectionné')).toBeTruthy();
  });

  it('rebuilds everything in the chosen language, staying here, with a way back to Settings', async () => {
    const { app, stored } = await openLanguage();
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    expect(await screen.findByRole('header', { name: 'Sprache' })).toBeTruthy();
    expect(app.getPathname()).toBe('/language');
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    // The row's wording turns German, but the language it names stays the phone's own, Français.
    expect(screen.getByRole('radio', { name: 'Sprache des Handys, Français' })).not.toBeChecked();
    expect(await stored()).toBe('"de"');

    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(await screen.findByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    expect(app.getPathname()).toBe('/settings');
    expect(screen.getByRole('tab', { name: 'Einstellungen' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'TV-Sender' })).toBeTruthy();
    // A language chosen in the app has no "Phone language" note.
    expect(screen.getByRole('button', { name: 'Sprache' })).toHaveTextContent(/Deutsch/);
  });

  it('goes back when the language already chosen is pressed again', async () => {
    const { app, stored } = await openLanguage();
    fireEvent.press(screen.getByRole('radio', { name: 'Langue du téléphone, Français' }));
    expect(await screen.findByRole('header', { name: 'Paramètres' })).toBeTruthy();
    expect(app.getPathname()).toBe('/settings');
    expect(await stored()).toBeNull();
  });

  it('follows the phone again once "Phone language" is chosen', async () => {
    const { stored } = await openLanguage();
    // English moves the tick off the phone's row, so the next press is a real change; pressing a
    // row that is already ticked would go back to Settings.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('header', { name: 'Language' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone language, Français' }));
    expect(await screen.findByRole('header', { name: 'Langue' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Langue du téléphone, Français' })).toBeChecked();
    // Null and not "fr": following the phone is kept as the absence of a stored choice.
    expect(await stored()).toBeNull();
  });
});
