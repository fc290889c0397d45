/*
 * Maps the English interface text of an IPTV app to Slovenian, one flat object with the English
 * wording itself as the key and the translation as the value. Nothing runs here beyond building
 * that object: a lookup takes the exact English string and gets back text in which tokens such as
 * {n}, {name} or {query} still stand, to be filled in afterwards. The entries cover player
 * controls, playlist setup, account sign-in, downloads, the TV guide and error messages. Because
 * the key is the sentence, rewording the English at a call site means changing the key here too,
 * or the two no longer meet.
 */
import type { Dictionary } from './types';

/**
 * Keys match character by character, so case and punctuation count: 'Next channel' and 'Next
 * Channel' are separate entries, 'more...' has three dots while 'Loading…' has one ellipsis
 * character. Token names must survive translation unchanged, but may move: 'Start {season}'
 * becomes '{season} od začetka'. Slovenian nouns change with the number (2 sezoni, 3 sezone, 5
 * sezon), so '{n} Seasons' is worded 'Število sezon: {n}', which reads correctly for 2 as well as
 * 5. 'vašem televizorju' is in the case that 'Predvaja se na {name}' needs, and 'seznama {name}'
 * puts the inflection on the noun, leaving the name untouched.
 */
export const sl: Dictionary = {
  Back: 'Nazaj',
  'Remove from My List': 'Odstrani z Mojega seznama',
  'Add to My List': 'Dodaj na Moj seznam',
  'Picture in Picture': 'Slika v sliki',
  Audio: 'Zvok',
  Track: 'Zvočna sled',
  Subtitles: 'Podnapisi',
  Off: 'Izklopljeno',
  'Show or hide controls': 'Pokaži ali skrij kontrolnike',
  'Playing on {name}': 'Predvaja se na {name}',
  'your TV': 'vašem televizorju',
  Close: 'Zapri',
  Share: 'Deli',
  Cast: 'Predvajaj na TV',
  More: 'Več',
  'Previous channel': 'Prejšnji kanal',
  Pause: 'Začasno ustavi',
  Play: 'Predvajaj',
  'Next channel': 'Naslednji kanal',
  Unmute: 'Vklopi zvok',
  Mute: 'Izklopi zvok',
  'Full screen': 'Celozaslonski način',
  'Exit full screen': 'Izhod iz celozaslonskega načina',
  Rotate: 'Zasukaj',
  'Next episode': 'Naslednja epizoda',
  'Next Channel': 'Naslednji kanal',
  'Next Episode': 'Naslednja epizoda',
  LIVE: 'V ŽIVO',
  Auto: 'Samodejno',
  'Shows the whole description': 'Prikaže celoten opis',
  'more...': 'več …',
  Schedule: 'Spored',
  'No programme guide for this channel.': 'Za ta kanal ni TV-sporeda.',
  'Your playlists': 'Vaši seznami predvajanja',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Izberite sezname predvajanja iz računa KIVO, ki jih želite gledati na tem telefonu.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Ta račun še nima seznamov predvajanja. Preskočite in dodajte seznam predvajanja na tem telefonu.',
  '{n} channels': 'Število kanalov: {n}',
  'Continue with {n}': 'Nadaljuj z izbranimi ({n})',
  'Choose playlists': 'Izberi sezname predvajanja',
  All: 'Vse',
  Skip: 'Preskoči',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Vnesite veljaven naslov seznama predvajanja (HTTP ali HTTPS).',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Vnesite veljaven naslov strežnika Xtream (HTTP ali HTTPS).',
  'Enter the Xtream Codes username and password.':
    'Vnesite uporabniško ime in geslo za Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Vnesite veljaven naslov portala (HTTP ali HTTPS).',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Vnesite naslov MAC kot šest parov, npr. 00:1A:79:00:00:00.',
  'Add your playlist': 'Dodajte seznam predvajanja',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Kanali, filmi in serije se naložijo neposredno od vašega ponudnika. Prijavni podatki ostanejo na tem telefonu.',
  'Playlist URL': 'URL seznama predvajanja',
  'Server URL': 'URL strežnika',
  Username: 'Uporabniško ime',
  Password: 'Geslo',
  'Portal URL': 'URL portala',
  'MAC address': 'Naslov MAC',
  Connect: 'Poveži',
  'Enter your KIVO account email and password.': 'Vnesite e-poštni naslov in geslo računa KIVO.',
  'Sign in to KIVO': 'Prijava v KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Z računom KIVO bodo vaši seznami predvajanja in naslovne slike na voljo tudi na tem telefonu.',
  Email: 'E-pošta',
  'Sign in': 'Prijava',
  'Continue as guest': 'Nadaljuj kot gost',
  'No account? Create one at {site}': 'Nimate računa? Ustvarite ga na {site}',
  'Playlist: {name}': 'Seznam predvajanja: {name}',
  Playlist: 'Seznam predvajanja',
  WATCHING: 'GLEDATE',
  'Add a playlist to start watching.': 'Za začetek gledanja dodajte seznam predvajanja.',
  'Add playlist': 'Dodaj seznam predvajanja',
  'Try again': 'Poskusi znova',
  'Season {n}': 'Sezona {n}',
  'Episode {n}': 'Epizoda {n}',
  'Recently watched': 'Nedavno gledano',
  Favorites: 'Priljubljeno',
  'Remove from Favorites': 'Odstrani iz priljubljenih',
  'Add to Favorites': 'Dodaj med priljubljene',
  'Watch live': 'Glej v živo',
  'Catch-up': 'Ogled za nazaj',
  Today: 'Danes',
  Yesterday: 'Včeraj',
  Tomorrow: 'Jutri',
  'Nothing in the guide for this day.': 'Za ta dan v sporedu ni ničesar.',
  'Channels, movies, series and programmes': 'Kanali, filmi, serije in oddaje',
  'Programmes from the channel guides this phone has loaded.':
    'Oddaje iz TV-sporedov, ki jih je naložil ta telefon.',
  'TV guide': 'TV-spored',
  'Loading channels…': 'Nalaganje kanalov …',
  'Search · {n} channels': 'Iskanje med kanali ({n})',
  'No channel matches “{query}”.': 'Noben kanal se ne ujema z »{query}«.',
  'No channels here yet.': 'Tu še ni kanalov.',
  'Playback position': 'Položaj predvajanja',
  'Close menu': 'Zapri meni',
  Cancel: 'Prekliči',
  Series: 'Serija',
  'Delete download?': 'Želite izbrisati prenos?',
  'Cancel download?': 'Želite preklicati prenos?',
  Keep: 'Obdrži',
  Delete: 'Izbriši',
  'Cancel download': 'Prekliči prenos',
  Downloads: 'Prenosi',
  'Movies and episodes you download play here without a connection.':
    'Prenesene filme in epizode lahko tukaj predvajate brez povezave.',
  'Downloading {n}%': 'Prenašanje: {n} %',
  'Delete download': 'Izbriši prenos',
  'TV Channels': 'TV-kanali',
  'Your playlists have no live channels.': 'Vaši seznami predvajanja nimajo kanalov v živo.',
  'My List': 'Moj seznam',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Kanale, filme in serije dodajte z ••• ali »Dodaj na Moj seznam« in tukaj vas bodo počakali.',
  Channels: 'Kanali',
  'Movies & Series': 'Filmi in serije',
  Search: 'Iskanje',
  'Nothing in your playlist matches “{query}”.':
    'Nič na vašem seznamu predvajanja se ne ujema z »{query}«.',
  Movie: 'Film',
  Channel: 'Kanal',
  'Sign out of KIVO?': 'Se želite odjaviti iz KIVO?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Seznami predvajanja iz vašega računa bodo odstranjeni s tega telefona. Seznami, ki ste jih dodali tukaj, ostanejo.',
  'Sign out': 'Odjava',
  'Remove playlist?': 'Želite odstraniti seznam predvajanja?',
  Remove: 'Odstrani',
  Settings: 'Nastavitve',
  'KIVO ACCOUNT': 'RAČUN KIVO',
  Guest: 'Gost',
  'Your account’s playlists and title artwork come to this phone.':
    'Seznami predvajanja in naslovne slike iz vašega računa so na voljo na tem telefonu.',
  'Sign in to bring the playlists from your KIVO account.':
    'Prijavite se, da dobite sezname predvajanja iz računa KIVO.',
  'Sign in with email': 'Prijava z e-pošto',
  'CHANNEL LAYOUT': 'POSTAVITEV KANALOV',
  Selected: 'Izbrano',
  PLAYLISTS: 'SEZNAMI PREDVAJANJA',
  Watching: 'Gledate',
  'Added on this phone': 'Dodano na tem telefonu',
  'From your KIVO account': 'Iz vašega računa KIVO',
  'Remove {name}': 'Odstrani {name}',
  'Choose account playlists': 'Izberi sezname predvajanja iz računa',
  'Reload playlists': 'Znova naloži sezname predvajanja',
  ABOUT: 'O APLIKACIJI',
  Language: 'Jezik',
  'Title artwork and descriptions': 'Naslovne slike in opisi',
  'TMDB, through your KIVO account': 'TMDB prek vašega računa KIVO',
  'Off: the KIVO service has no TMDB key for this phone':
    'Izklopljeno: storitev KIVO nima ključa TMDB za ta telefon',
  Version: 'Različica',
  VOD: 'VOD',
  Movies: 'Filmi',
  'TV Series': 'TV-serije',
  'Loading movies and series…': 'Nalaganje filmov in serij …',
  'Your playlists have no movies or series.': 'Vaši seznami predvajanja nimajo filmov ali serij.',
  'Not available': 'Ni na voljo',
  'This title is no longer in your playlist.': 'Te vsebine ni več na vašem seznamu predvajanja.',
  '{n} Season': '{n} sezona',
  '{n} Seasons': 'Število sezon: {n}',
  Download: 'Prenesi',
  Downloaded: 'Preneseno',
  'Resume {episode}': 'Nadaljuj {episode}',
  'Play {episode}': 'Predvajaj {episode}',
  'Start {season}': '{season} od začetka',
  'No episodes': 'Ni epizod',
  'Loading…': 'Nalaganje …',
  Resume: 'Nadaljuj',
  '{time} left': 'Še {time}',
  'Start over': 'Od začetka',
  'In My List': 'Na Mojem seznamu',
  Starring: 'Igrajo',
  Director: 'Režija',
  'The provider lists no episodes for this series.': 'Ponudnik za to serijo ne navaja epizod.',
  'Play episode {n}': 'Predvajaj epizodo {n}',
  'Download episode': 'Prenesi epizodo',
  Rows: 'Vrstice',
  Grid: 'Mreža',
  List: 'Seznam',
  'Artwork and one row per category': 'Slike in ena vrstica za vsako kategorijo',
  'Logos in two columns, categories on top': 'Logotipi v dveh stolpcih, kategorije zgoraj',
  'Numbered list with favorites and the TV guide':
    'Oštevilčen seznam s priljubljenimi in TV-sporedom',
  'M3U file': 'Datoteka M3U',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Portal Stalker',
  Waiting: 'V čakanju',
  'Download failed': 'Prenos ni uspel',
  'This stream could not be opened.': 'Tega pretoka ni bilo mogoče odpreti.',
  'The provider has no recording of this programme.': 'Ponudnik nima posnetka te oddaje.',
  'This stream could not be played on this phone.':
    'Tega pretoka ni bilo mogoče predvajati na tem telefonu.',
  'Your KIVO session has ended. Sign in again.': 'Vaša seja KIVO je potekla. Znova se prijavite.',
  'This KIVO account is not active.': 'Ta račun KIVO ni aktiven.',
  'The requested playlist is no longer available.': 'Zahtevani seznam predvajanja ni več na voljo.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Ta telefon je povezan z drugim računom KIVO. Najprej se odjavite tam.',
  'Too many attempts. Wait a minute and try again.':
    'Preveč poskusov. Počakajte minuto in poskusite znova.',
  'The KIVO service took too long to respond. Try again.':
    'Storitev KIVO se ni odzvala pravočasno. Poskusite znova.',
  'Cannot reach the KIVO service. Check your connection.':
    'Storitev KIVO ni dosegljiva. Preverite povezavo.',
  'The KIVO service could not complete this request. Try again.':
    'Storitev KIVO ni mogla dokončati te zahteve. Poskusite znova.',
  'Email or password is incorrect.': 'E-poštni naslov ali geslo ni pravilno.',
  'This playlist could not be loaded.': 'Tega seznama predvajanja ni bilo mogoče naložiti.',
  'Your playlists could not be loaded.': 'Vaših seznamov predvajanja ni bilo mogoče naložiti.',
  'Signing in did not work. Try again.': 'Prijava ni uspela. Poskusite znova.',
  'Save to your KIVO account?': 'Želite shraniti v račun KIVO?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    'Seznam {name} se bo s tega telefona premaknil v vaš račun, tako da bo na voljo tudi na vaših televizorjih.',
  Save: 'Shrani',
  'The playlist was not saved': 'Seznam predvajanja ni bil shranjen',
  'Save {name} to your KIVO account': 'Shrani {name} v račun KIVO',
  'Phone language': 'Jezik telefona',
  'Save to my KIVO account': 'Shrani v moj račun KIVO',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Prijavni podatki se hranijo v vašem računu KIVO, seznam predvajanja pa bo na voljo tudi na vaših televizorjih.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Storitev KIVO ni sprejela tega seznama predvajanja. Preverite njegove podatke.',
  'Sign in with email to save playlists to your account.':
    'Prijavite se z e-pošto, da shranite sezname predvajanja v svoj račun.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Vaš račun KIVO že ima 5 seznamov predvajanja ali seznam s tem imenom.',
  'Nothing here yet.': 'Tu še ni ničesar.',
  OK: 'V redu',
  Clear: 'Počisti',
  'This sign-in attempt expired. Try again.': 'Ta poskus prijave je potekel. Poskusite znova.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Storitev KIVO ni dokončala povezovanja tega telefona. Poskusite znova.',
  'The provider did not return a valid M3U playlist.':
    'Ponudnik ni vrnil veljavnega seznama predvajanja M3U.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Ta naslov je en sam tok HLS. Namesto njega dodajte seznam kanalov IPTV.',
  'The provider did not return a valid XMLTV guide.': 'Ponudnik ni vrnil veljavnega sporeda XMLTV.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Ponudnik je vrnil neveljaven odgovor. Preverite vir na nadzorni plošči KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Ponudnik ni vrnil seznama kanalov v živo. Preverite prijavne podatke Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Ponudnik ni vrnil kataloga na zahtevo. Preverite prijavne podatke Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Portal je zavrnil vzpostavitev povezave. Preverite naslov portala in naslov MAC.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Portal je zavrnil to napravo. Prosite ponudnika, naj preveri ta naslov MAC.',
  'The portal returned an invalid response. Check the portal address.':
    'Portal je vrnil neveljaven odgovor. Preverite naslov portala.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Portal ni vrnil seznama kanalov. Preverite, ali je ta naslov MAC registriran pri ponudniku.',
  'The portal has no recording of this programme.': 'Portal nima posnetka te oddaje.',
  'The portal did not return a stream address for this title.':
    'Portal ni vrnil naslova pretoka za to vsebino.',
  'Choose a playlist from your KIVO account.':
    'Izberite seznam predvajanja iz svojega računa KIVO.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Temu seznamu predvajanja Xtream manjkata strežnik ali prijavni podatki. Posodobite ga na nadzorni plošči KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Temu portalu manjka naslov ali naslov MAC. Posodobite ga na tem televizorju.',
  'This playlist source is not supported.': 'Ta vir seznama predvajanja ni podprt.',
  'Nothing to play.': 'Ni ničesar za predvajanje.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Ta seznam predvajanja ima neveljaven naslov HTTP ali HTTPS. Posodobite ga na nadzorni plošči KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'Naslov ponudnika mora uporabljati HTTP ali HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Ta ponudnik uporablja HTTP. Aplikacija TV, ki teče prek HTTPS, zahteva naslov ponudnika HTTPS.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Tega ponudnika ni mogoče naložiti. Preverite omrežje, ponudnikovo podporo za HTTPS in njegova dovoljenja CORS za to aplikacijo.',
  'Cannot start the provider request. Check the provider address.':
    'Zahteve ponudniku ni mogoče začeti. Preverite naslov ponudnika.',
  'The provider took too long to respond. Try again.':
    'Ponudnik se je predolgo odzival. Poskusite znova.',
  'The provider request was cancelled.': 'Zahteva ponudniku je bila preklicana.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Ponudnik je zavrnil to zahtevo. Preverite prijavne podatke seznama predvajanja ali naročnino.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Ta spored je prevelik za branje na tej napravi. Prosite ponudnika za manjšega.',
  'This playlist is too large for this device.': 'Ta seznam predvajanja je prevelik za to napravo.',
  'The provider has nothing at this address. Check the playlist address.':
    'Ponudnik na tem naslovu nima ničesar. Preverite naslov seznama predvajanja.',
  'This page is out of date. Reload it to continue.':
    'Ta stran je zastarela. Znova jo naložite za nadaljevanje.',
  Reload: 'Znova naloži',
  Retry: 'Poskusi znova',
  'Playing {name} from {playlist}': 'Predvaja se {name} s seznama {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Ponudnik se ni odzval. Preverite povezavo in poskusite znova.',
  'The provider refused the login for this stream. Check the username and password.':
    'Ponudnik je zavrnil prijavo za ta pretok. Preverite uporabniško ime in geslo.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Ta račun že gleda na toliko zaslonih, kot jih sme. Ustavite enega in poskusite znova.',
  'This stream no longer exists at the provider.': 'Tega pretoka pri ponudniku ni več.',
  'The picture format of this stream cannot be played on this phone.':
    'Oblike slike tega pretoka ni mogoče predvajati na tem telefonu.',
  'The sound format of this stream cannot be played on this phone.':
    'Oblike zvoka tega pretoka ni mogoče predvajati na tem telefonu.',
  'GUIDE TIME': 'TV-SPORED',
  'Guide time offset': 'Časovni zamik TV-sporeda',
  'Moves every programme of {name} in the guide':
    'Premakne vsako oddajo seznama {name} v TV-sporedu',
  '15 minutes earlier': '15 minut prej',
  '15 minutes later': '15 minut pozneje',
  'No longer in this playlist': 'Ni več na tem seznamu',
  'Move up': 'Premakni gor',
  'Move down': 'Premakni dol',
  '{added} new, {removed} gone': '{added} novih, {removed} odstranjenih',
  'New channels': 'Novi kanali',
  'Channels gone': 'Odstranjeni kanali',
  'No channel {n}': 'Ni kanala {n}',
};
