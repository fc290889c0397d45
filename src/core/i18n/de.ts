/*
 * Holds the German wording of the app's texts as one constant object, keyed by the English text.
 * It contains data only: the lookup picks the entry for a key and then fills the names in braces,
 * so `Staffel {n}` with 3 gives `Staffel 3`. A text without an entry is shown in its English
 * wording, which is also how a provider's own messages get through unchanged. The texts address
 * the user informally with `du`. The lookup tests expect the exact German for `Season {n}` and
 * `Playing on {name}`, so rewording either one means changing those tests too.
 */
import type { Dictionary } from './types';

/**
 * Names in braces must stay as in the key, but German word order often moves them: `Play
 * {episode}` with `Folge 3` gives `Folge 3 abspielen`. `deinem Fernseher` is in the dative, so it
 * fits after `auf` in `Wiedergabe auf {name}`. `Sender` is the same in singular and plural, while
 * seasons need both `Staffel` and `Staffeln`. Two keys may share a translation, as `Clear` and
 * `Delete` do, because lookups go from English to German only. Hints quote the labels
 * `Überspringen` and `Zu Meiner Liste hinzufügen`, so reword them together.
 */
export const de: Dictionary = {
  Back: 'Zurück',
  'Remove from My List': 'Aus Meiner Liste entfernen',
  'Add to My List': 'Zu Meiner Liste hinzufügen',
  'Picture in Picture': 'Bild-in-Bild',
  Audio: 'Audio',
  Track: 'Tonspur',
  Subtitles: 'Untertitel',
  Off: 'Aus',
  'Show or hide controls': 'Steuerung ein- oder ausblenden',
  'Playing on {name}': 'Wiedergabe auf {name}',
  'your TV': 'deinem Fernseher',
  Close: 'Schließen',
  Share: 'Teilen',
  Cast: 'Streamen',
  More: 'Mehr',
  'Previous channel': 'Vorheriger Sender',
  Pause: 'Pause',
  Play: 'Abspielen',
  'Next channel': 'Nächster Sender',
  Unmute: 'Ton an',
  Mute: 'Ton aus',
  'Full screen': 'Vollbild',
  'Exit full screen': 'Vollbild beenden',
  Rotate: 'Drehen',
  'Next episode': 'Nächste Folge',
  'Next Channel': 'Nächster Sender',
  'Next Episode': 'Nächste Folge',
  LIVE: 'LIVE',
  Auto: 'Auto',
  'Shows the whole description': 'Zeigt die ganze Beschreibung',
  'more...': 'mehr…',
  Schedule: 'Programm',
  'No programme guide for this channel.': 'Für diesen Sender gibt es kein TV-Programm.',
  'Your playlists': 'Deine Playlists',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Wähle die Playlists aus deinem KIVO-Konto, die du auf diesem Handy ansehen möchtest.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Dieses Konto hat noch keine Playlists. Tippe auf „Überspringen“, um eine auf diesem Handy hinzuzufügen.',
  '{n} channels': '{n} Sender',
  'Continue with {n}': 'Weiter mit {n}',
  'Choose playlists': 'Playlists auswählen',
  All: 'Alle',
  Skip: 'Überspringen',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Gib eine gültige HTTP- oder HTTPS-Adresse der Playlist ein.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Gib eine gültige HTTP- oder HTTPS-Adresse des Xtream-Servers ein.',
  'Enter the Xtream Codes username and password.':
    'Gib den Benutzernamen und das Passwort für Xtream Codes ein.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Gib eine gültige HTTP- oder HTTPS-Adresse des Portals ein.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Gib die MAC-Adresse als sechs Paare ein, z. B. 00:1A:79:00:00:00.',
  'Add your playlist': 'Deine Playlist hinzufügen',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Deine Sender, Filme und Serien werden direkt von deinem Anbieter geladen. Die Zugangsdaten bleiben auf diesem Handy.',
  'Playlist URL': 'Playlist-URL',
  'Server URL': 'Server-URL',
  Username: 'Benutzername',
  Password: 'Passwort',
  'Portal URL': 'Portal-URL',
  'MAC address': 'MAC-Adresse',
  Connect: 'Verbinden',
  'Enter your KIVO account email and password.':
    'Gib die E-Mail-Adresse und das Passwort deines KIVO-Kontos ein.',
  'Sign in to KIVO': 'Bei KIVO anmelden',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Mit deinem KIVO-Konto holst du deine Playlists und Titelbilder auf dieses Handy.',
  Email: 'E-Mail',
  'Sign in': 'Anmelden',
  'Continue as guest': 'Als Gast fortfahren',
  'No account? Create one at {site}': 'Kein Konto? Erstelle eins auf {site}',
  'Playlist: {name}': 'Playlist: {name}',
  Playlist: 'Playlist',
  WATCHING: 'AKTIV',
  'Add a playlist to start watching.': 'Füge eine Playlist hinzu, um loszulegen.',
  'Add playlist': 'Playlist hinzufügen',
  'Try again': 'Erneut versuchen',
  'Season {n}': 'Staffel {n}',
  'Episode {n}': 'Folge {n}',
  'Recently watched': 'Zuletzt angesehen',
  Favorites: 'Favoriten',
  'Remove from Favorites': 'Aus Favoriten entfernen',
  'Add to Favorites': 'Zu Favoriten hinzufügen',
  'Watch live': 'Live ansehen',
  'Catch-up': 'Mediathek',
  Today: 'Heute',
  Yesterday: 'Gestern',
  Tomorrow: 'Morgen',
  'Nothing in the guide for this day.': 'Für diesen Tag gibt es kein TV-Programm.',
  'Channels, movies, series and programmes': 'Sender, Filme, Serien und Sendungen',
  'Programmes from the channel guides this phone has loaded.':
    'Sendungen aus dem TV-Programm, das auf diesem Handy geladen ist.',
  'TV guide': 'TV-Programm',
  'Loading channels…': 'Sender werden geladen…',
  'Search · {n} channels': 'Suchen · {n} Sender',
  'No channel matches “{query}”.': 'Kein Sender passt zu „{query}“.',
  'No channels here yet.': 'Hier gibt es noch keine Sender.',
  'Playback position': 'Wiedergabeposition',
  'Close menu': 'Menü schließen',
  Cancel: 'Abbrechen',
  Series: 'Serie',
  'Delete download?': 'Download löschen?',
  'Cancel download?': 'Download abbrechen?',
  Keep: 'Behalten',
  Delete: 'Löschen',
  'Cancel download': 'Download abbrechen',
  Downloads: 'Downloads',
  'Movies and episodes you download play here without a connection.':
    'Heruntergeladene Filme und Folgen kannst du hier auch ohne Internetverbindung abspielen.',
  'Downloading {n}%': 'Download: {n} %',
  'Delete download': 'Download löschen',
  'TV Channels': 'TV-Sender',
  'Your playlists have no live channels.': 'Deine Playlists enthalten keine Live-Sender.',
  'My List': 'Meine Liste',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Füge Sender, Filme und Serien über ••• oder „Zu Meiner Liste hinzufügen“ hinzu – dann warten sie hier auf dich.',
  Channels: 'Sender',
  'Movies & Series': 'Filme & Serien',
  Search: 'Suchen',
  'Nothing in your playlist matches “{query}”.': 'Nichts in deiner Playlist passt zu „{query}“.',
  Movie: 'Film',
  Channel: 'Sender',
  'Sign out of KIVO?': 'Von KIVO abmelden?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Die Playlists aus deinem Konto werden von diesem Handy entfernt. Hier hinzugefügte Playlists bleiben erhalten.',
  'Sign out': 'Abmelden',
  'Remove playlist?': 'Playlist entfernen?',
  Remove: 'Entfernen',
  Settings: 'Einstellungen',
  'KIVO ACCOUNT': 'KIVO-KONTO',
  Guest: 'Gast',
  'Your account’s playlists and title artwork come to this phone.':
    'Die Playlists und Titelbilder deines Kontos kommen auf dieses Handy.',
  'Sign in to bring the playlists from your KIVO account.':
    'Melde dich an, um die Playlists aus deinem KIVO-Konto zu laden.',
  'Sign in with email': 'Mit E-Mail anmelden',
  'CHANNEL LAYOUT': 'SENDERANSICHT',
  Selected: 'Ausgewählt',
  PLAYLISTS: 'PLAYLISTS',
  Watching: 'Aktiv',
  'Added on this phone': 'Auf diesem Handy hinzugefügt',
  'From your KIVO account': 'Aus deinem KIVO-Konto',
  'Remove {name}': '{name} entfernen',
  'Choose account playlists': 'Playlists aus dem Konto auswählen',
  'Reload playlists': 'Playlists neu laden',
  ABOUT: 'ÜBER DIE APP',
  Language: 'Sprache',
  'Title artwork and descriptions': 'Titelbilder und Beschreibungen',
  'TMDB, through your KIVO account': 'TMDB, über dein KIVO-Konto',
  'Off: the KIVO service has no TMDB key for this phone':
    'Aus: Der KIVO-Dienst hat keinen TMDB-Schlüssel für dieses Handy',
  Version: 'Version',
  VOD: 'VOD',
  Movies: 'Filme',
  'TV Series': 'Serien',
  'Loading movies and series…': 'Filme und Serien werden geladen…',
  'Your playlists have no movies or series.': 'Deine Playlists enthalten keine Filme oder Serien.',
  'Not available': 'Nicht verfügbar',
  'This title is no longer in your playlist.': 'Dieser Titel ist nicht mehr in deiner Playlist.',
  '{n} Season': '{n} Staffel',
  '{n} Seasons': '{n} Staffeln',
  Download: 'Herunterladen',
  Downloaded: 'Heruntergeladen',
  'Resume {episode}': '{episode} fortsetzen',
  'Play {episode}': '{episode} abspielen',
  'Start {season}': '{season} ansehen',
  'No episodes': 'Keine Folgen',
  'Loading…': 'Wird geladen…',
  Resume: 'Fortsetzen',
  '{time} left': 'Noch {time}',
  'Start over': 'Von Anfang an',
  'In My List': 'In Meiner Liste',
  Starring: 'Besetzung',
  Director: 'Regie',
  'The provider lists no episodes for this series.':
    'Der Anbieter bietet für diese Serie keine Folgen an.',
  'Play episode {n}': 'Folge {n} abspielen',
  'Download episode': 'Folge herunterladen',
  Rows: 'Reihen',
  Grid: 'Raster',
  List: 'Liste',
  'Artwork and one row per category': 'Bilder und eine Reihe pro Kategorie',
  'Logos in two columns, categories on top': 'Logos in zwei Spalten, Kategorien oben',
  'Numbered list with favorites and the TV guide':
    'Nummerierte Liste mit Favoriten und TV-Programm',
  'M3U file': 'M3U-Datei',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Stalker-Portal',
  Waiting: 'Wartet',
  'Download failed': 'Download fehlgeschlagen',
  'This stream could not be opened.': 'Dieser Stream konnte nicht geöffnet werden.',
  'The provider has no recording of this programme.':
    'Der Anbieter hat keine Aufnahme dieser Sendung.',
  'This stream could not be played on this phone.':
    'Dieser Stream kann auf diesem Handy nicht abgespielt werden.',
  'Your KIVO session has ended. Sign in again.':
    'Deine KIVO-Sitzung ist abgelaufen. Melde dich erneut an.',
  'This KIVO account is not active.': 'Dieses KIVO-Konto ist nicht aktiv.',
  'The requested playlist is no longer available.':
    'Die angeforderte Playlist ist nicht mehr verfügbar.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Dieses Handy ist mit einem anderen KIVO-Konto verknüpft. Melde dich dort zuerst ab.',
  'Too many attempts. Wait a minute and try again.':
    'Zu viele Versuche. Warte eine Minute und versuche es dann erneut.',
  'The KIVO service took too long to respond. Try again.':
    'Der KIVO-Dienst hat zu lange nicht geantwortet. Versuche es erneut.',
  'Cannot reach the KIVO service. Check your connection.':
    'Der KIVO-Dienst ist nicht erreichbar. Prüfe deine Verbindung.',
  'The KIVO service could not complete this request. Try again.':
    'Der KIVO-Dienst konnte diese Anfrage nicht abschließen. Versuche es erneut.',
  'Email or password is incorrect.': 'E-Mail-Adresse oder Passwort ist falsch.',
  'This playlist could not be loaded.': 'Diese Playlist konnte nicht geladen werden.',
  'Your playlists could not be loaded.': 'Deine Playlists konnten nicht geladen werden.',
  'Signing in did not work. Try again.': 'Die Anmeldung hat nicht geklappt. Versuche es erneut.',
  'Save to your KIVO account?': 'In deinem KIVO-Konto speichern?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} wird von diesem Handy in dein Konto verschoben, damit auch deine Fernseher die Playlist bekommen.',
  Save: 'Speichern',
  'The playlist was not saved': 'Die Playlist wurde nicht gespeichert',
  'Save {name} to your KIVO account': '{name} in deinem KIVO-Konto speichern',
  'Phone language': 'Sprache des Handys',
  'Save to my KIVO account': 'In meinem KIVO-Konto speichern',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Die Zugangsdaten werden in deinem KIVO-Konto gespeichert, und deine Fernseher bekommen diese Playlist auch.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Der KIVO-Dienst hat diese Playlist nicht akzeptiert. Prüfe ihre Angaben.',
  'Sign in with email to save playlists to your account.':
    'Melde dich mit E-Mail an, um Playlists in deinem Konto zu speichern.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Dein KIVO-Konto hat bereits 5 Playlists oder eine mit diesem Namen.',
  OK: 'OK',
  Clear: 'Löschen',
  'This sign-in attempt expired. Try again.':
    'Dieser Anmeldeversuch ist abgelaufen. Versuche es erneut.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Der KIVO-Dienst hat die Verknüpfung dieses Telefons nicht abgeschlossen. Versuche es erneut.',
  'The provider did not return a valid M3U playlist.':
    'Der Anbieter hat keine gültige M3U-Playlist geliefert.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Diese Adresse ist ein einzelner HLS-Stream. Füge stattdessen eine IPTV-Senderliste hinzu.',
  'The provider did not return a valid XMLTV guide.':
    'Der Anbieter hat keinen gültigen XMLTV-Programmführer geliefert.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Der Anbieter hat eine ungültige Antwort geliefert. Prüfe die Quelle im KIVO-Dashboard.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Der Anbieter hat seine Liste der Live-Sender nicht geliefert. Prüfe die Xtream-Zugangsdaten.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Der Anbieter hat seinen Abrufkatalog nicht geliefert. Prüfe die Xtream-Zugangsdaten.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Das Portal hat den Verbindungsaufbau abgelehnt. Prüfe die Portaladresse und die MAC-Adresse.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Das Portal hat dieses Gerät abgelehnt. Bitte den Anbieter, diese MAC-Adresse zu prüfen.',
  'The portal returned an invalid response. Check the portal address.':
    'Das Portal hat eine ungültige Antwort geliefert. Prüfe die Portaladresse.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Das Portal hat seine Senderliste nicht geliefert. Prüfe, ob diese MAC-Adresse beim Anbieter registriert ist.',
  'The portal has no recording of this programme.': 'Das Portal hat keine Aufnahme dieser Sendung.',
  'The portal did not return a stream address for this title.':
    'Das Portal hat keine Stream-Adresse für diesen Titel geliefert.',
  'Choose a playlist from your KIVO account.': 'Wähle eine Playlist aus deinem KIVO-Konto.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Dieser Xtream-Playlist fehlen Server oder Zugangsdaten. Aktualisiere sie im KIVO-Dashboard.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Diesem Portal fehlt die Adresse oder die MAC-Adresse. Aktualisiere es auf diesem Fernseher.',
  'This playlist source is not supported.': 'Diese Playlist-Quelle wird nicht unterstützt.',
  'Nothing to play.': 'Nichts abzuspielen.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Diese Playlist hat eine ungültige HTTP- oder HTTPS-Adresse. Aktualisiere sie im KIVO-Dashboard.',
  'The provider address must use HTTP or HTTPS.':
    'Die Anbieteradresse muss HTTP oder HTTPS verwenden.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Dieser Anbieter verwendet HTTP. Eine über HTTPS bereitgestellte TV-App braucht eine HTTPS-Anbieteradresse.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Dieser Anbieter lässt sich nicht laden. Prüfe das Netzwerk, die HTTPS-Unterstützung des Anbieters und seine CORS-Freigaben für diese App.',
  'Cannot start the provider request. Check the provider address.':
    'Die Anfrage an den Anbieter lässt sich nicht starten. Prüfe die Anbieteradresse.',
  'The provider took too long to respond. Try again.':
    'Der Anbieter hat zu lange für eine Antwort gebraucht. Versuche es erneut.',
  'The provider request was cancelled.': 'Die Anfrage an den Anbieter wurde abgebrochen.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Der Anbieter hat diese Anfrage abgelehnt. Prüfe die Zugangsdaten der Playlist oder das Abo.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Dieser Programmführer ist zu groß für dieses Gerät. Bitte den Anbieter um einen kleineren.',
  'This playlist is too large for this device.': 'Diese Playlist ist zu groß für dieses Gerät.',
  'The provider has nothing at this address. Check the playlist address.':
    'Der Anbieter hat unter dieser Adresse nichts. Prüfe die Adresse der Playlist.',
  'This page is out of date. Reload it to continue.':
    'Diese Seite ist veraltet. Lade sie neu, um fortzufahren.',
  Reload: 'Neu laden',
  Retry: 'Wiederholen',
  'Playing {name} from {playlist}': '{name} aus {playlist} wird abgespielt',
  'The provider did not answer. Check the connection and try again.':
    'Der Anbieter hat nicht geantwortet. Prüfe die Verbindung und versuche es erneut.',
  'The provider refused the login for this stream. Check the username and password.':
    'Der Anbieter hat die Anmeldung für diesen Stream abgelehnt. Prüfe Benutzername und Passwort.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Dieses Konto schaut bereits auf so vielen Bildschirmen, wie es darf. Beende eine Wiedergabe und versuche es erneut.',
  'This stream no longer exists at the provider.':
    'Diesen Stream gibt es beim Anbieter nicht mehr.',
  'The picture format of this stream cannot be played on this phone.':
    'Das Bildformat dieses Streams kann auf diesem Handy nicht abgespielt werden.',
  'The sound format of this stream cannot be played on this phone.':
    'Das Tonformat dieses Streams kann auf diesem Handy nicht abgespielt werden.',
  'GUIDE TIME': 'TV-PROGRAMM',
  'Guide time offset': 'Zeitverschiebung',
  'Moves every programme of {name} in the guide':
    'Verschiebt jede Sendung von {name} im TV-Programm',
  '15 minutes earlier': '15 Minuten früher',
  '15 minutes later': '15 Minuten später',
  'No longer in this playlist': 'Nicht mehr in dieser Playlist',
  'Move up': 'Nach oben',
  'Move down': 'Nach unten',
  '{added} new, {removed} gone': '{added} neu, {removed} weg',
  'New channels': 'Neue Sender',
  'Channels gone': 'Entfernte Sender',
  'No channel {n}': 'Kein Sender {n}',
  'Choose guide channel': 'Programm-Sender wählen',
  Automatic: 'Automatisch',
  'Guide for {n} of {total} channels': 'TV-Programm für {n} von {total} Sendern',
  'Search guide channels': 'Programm-Sender suchen',
  'Loading guide channels…': 'Programm-Sender werden geladen…',
  'This playlist has no guide.': 'Diese Playlist hat kein TV-Programm.',
  'No guide channel matches “{query}”.': 'Kein Programm-Sender passt zu „{query}“.',
  'Up next': 'Als Nächstes',
  'Starts in {n} s': 'Beginnt in {n} s',
  'Playback speed': 'Wiedergabegeschwindigkeit',
  Normal: 'Normal',
  'Sleep timer': 'Einschlaftimer',
  '{n} min': '{n} Min.',
  'End of programme': 'Ende der Sendung',
  '{n} s': '{n} s',
  Guide: 'Programm',
  'Every channel’s programmes along a time line': 'Die Sendungen aller Sender auf einer Zeitleiste',
  Now: 'Jetzt',
  'Recent searches': 'Letzte Suchen',
  'Clear recent searches': 'Letzte Suchen löschen',
  'Nothing in this category yet.': 'In dieser Kategorie ist noch nichts.',
  Paused: 'Pausiert',
  'Pause download': 'Download pausieren',
  'Resume download': 'Download fortsetzen',
  '{used} used': '{used} belegt',
  '{used} used · {free} free': '{used} belegt · {free} frei',
};
