/*
 * Supplies the Croatian interface text as one constant lookup table, with the English wording as
 * the key and the Croatian wording as the value. It holds data only: no function runs here, and
 * the type import is erased at compile time, leaving no runtime dependency. The entries range from
 * short button labels to full error sentences about playlists, portals, sign-in and playback.
 * Names in braces, such as {name} or {n}, mark the spots for runtime values and appear unchanged
 * on both sides, while the words around them are translated.
 */
import type { Dictionary } from './types';

/**
 * Keys are matched character for character, so case and punctuation count: 'Next channel' and
 * 'Next Channel' are separate entries, 'Loading…' uses a single ellipsis character while 'more...'
 * uses three dots, and the curly quotes around {query} belong to the key. Rewording an English key
 * leaves lookups of the old text without an entry. Placeholders may move but must keep their
 * spelling: 'Start {season}' becomes '{season} ispočetka'. Croatian nouns change form with the
 * number, so '{n} Seasons' puts the count last: 2 gives 'Broj sezona: 2' and 5 gives 'Broj sezona:
 * 5', both grammatical without a plural rule.
 */
export const hr: Dictionary = {
  Back: 'Natrag',
  'Remove from My List': 'Ukloni s Mog popisa',
  'Add to My List': 'Dodaj na Moj popis',
  'Picture in Picture': 'Slika u slici',
  Audio: 'Zvuk',
  Track: 'Zvučni zapis',
  Subtitles: 'Titlovi',
  Off: 'Isključeno',
  'Show or hide controls': 'Prikaži ili sakrij kontrole',
  'Playing on {name}': 'Reproducira se na: {name}',
  'your TV': 'vaš televizor',
  Close: 'Zatvori',
  Share: 'Dijeli',
  Cast: 'Emitiraj',
  More: 'Više',
  'Previous channel': 'Prethodni kanal',
  Pause: 'Pauza',
  Play: 'Reproduciraj',
  'Next channel': 'Sljedeći kanal',
  Unmute: 'Uključi zvuk',
  Mute: 'Isključi zvuk',
  'Full screen': 'Cijeli zaslon',
  'Exit full screen': 'Izađi iz cijelog zaslona',
  Rotate: 'Zakreni',
  'Next episode': 'Sljedeća epizoda',
  'Next Channel': 'Sljedeći kanal',
  'Next Episode': 'Sljedeća epizoda',
  LIVE: 'UŽIVO',
  Auto: 'Automatski',
  'Shows the whole description': 'Prikazuje cijeli opis',
  'more...': 'više...',
  Schedule: 'Raspored',
  'No programme guide for this channel.': 'Ovaj kanal nema TV vodič.',
  'Your playlists': 'Vaše playliste',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Odaberite playliste s KIVO računa koje želite gledati na ovom mobitelu.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Ovaj račun još nema playlista. Preskočite ovaj korak i dodajte playlistu na ovom mobitelu.',
  '{n} channels': 'Broj kanala: {n}',
  'Continue with {n}': 'Nastavi ({n})',
  'Choose playlists': 'Odaberite playliste',
  All: 'Sve',
  Skip: 'Preskoči',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Unesite valjanu HTTP ili HTTPS adresu playliste.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Unesite valjanu HTTP ili HTTPS adresu Xtream poslužitelja.',
  'Enter the Xtream Codes username and password.':
    'Unesite korisničko ime i zaporku za Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.': 'Unesite valjanu HTTP ili HTTPS adresu portala.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Unesite MAC adresu kao šest parova, npr. 00:1A:79:00:00:00.',
  'Add your playlist': 'Dodajte svoju playlistu',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Kanali, filmovi i serije učitavaju se izravno od vašeg pružatelja usluge. Podaci za prijavu ostaju na ovom mobitelu.',
  'Playlist URL': 'URL playliste',
  'Server URL': 'URL poslužitelja',
  Username: 'Korisničko ime',
  Password: 'Zaporka',
  'Portal URL': 'URL portala',
  'MAC address': 'MAC adresa',
  Connect: 'Poveži',
  'Enter your KIVO account email and password.': 'Unesite adresu e-pošte i zaporku KIVO računa.',
  'Sign in to KIVO': 'Prijava na KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Prijavite se KIVO računom i prenesite svoje playliste i slike naslova na ovaj mobitel.',
  Email: 'E-pošta',
  'Sign in': 'Prijavi se',
  'Continue as guest': 'Nastavi kao gost',
  'No account? Create one at {site}': 'Nemate račun? Izradite ga na {site}',
  'Playlist: {name}': 'Playlista: {name}',
  Playlist: 'Playlista',
  WATCHING: 'AKTIVNA',
  'Add a playlist to start watching.': 'Dodajte playlistu i počnite gledati.',
  'Add playlist': 'Dodaj playlistu',
  'Try again': 'Pokušaj ponovno',
  'Season {n}': 'Sezona {n}',
  'Episode {n}': 'Epizoda {n}',
  'Recently watched': 'Nedavno gledano',
  Favorites: 'Favoriti',
  'Remove from Favorites': 'Ukloni iz favorita',
  'Add to Favorites': 'Dodaj u favorite',
  'Watch live': 'Gledaj uživo',
  'Catch-up': 'Propušteno',
  Today: 'Danas',
  Yesterday: 'Jučer',
  Tomorrow: 'Sutra',
  'Nothing in the guide for this day.': 'U vodiču nema ničega za ovaj dan.',
  'Channels, movies, series and programmes': 'Kanali, filmovi, serije i emisije',
  'Programmes from the channel guides this phone has loaded.':
    'Emisije iz TV vodiča koje je ovaj mobitel učitao.',
  'TV guide': 'TV vodič',
  'Loading channels…': 'Učitavanje kanala…',
  'Search · {n} channels': 'Pretraži kanale ({n})',
  'No channel matches “{query}”.': 'Nijedan kanal ne odgovara upitu „{query}“.',
  'No channels here yet.': 'Ovdje još nema kanala.',
  'Playback position': 'Položaj reprodukcije',
  'Close menu': 'Zatvori izbornik',
  Cancel: 'Odustani',
  Series: 'Serija',
  'Delete download?': 'Izbrisati preuzimanje?',
  'Cancel download?': 'Prekinuti preuzimanje?',
  Keep: 'Zadrži',
  Delete: 'Izbriši',
  'Cancel download': 'Prekini preuzimanje',
  Downloads: 'Preuzimanja',
  'Movies and episodes you download play here without a connection.':
    'Preuzeti filmovi i epizode ovdje se reproduciraju i bez internetske veze.',
  'Downloading {n}%': 'Preuzimanje {n} %',
  'Delete download': 'Izbriši preuzimanje',
  'TV Channels': 'TV kanali',
  'Your playlists have no live channels.': 'Vaše playliste nemaju kanala uživo.',
  'My List': 'Moj popis',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Dodajte kanale, filmove i serije putem ••• ili opcije Dodaj na Moj popis i čekat će vas ovdje.',
  Channels: 'Kanali',
  'Movies & Series': 'Filmovi i serije',
  Search: 'Pretraživanje',
  'Nothing in your playlist matches “{query}”.':
    'Ništa u vašoj playlisti ne odgovara upitu „{query}“.',
  Movie: 'Film',
  Channel: 'Kanal',
  'Sign out of KIVO?': 'Odjaviti se s KIVO računa?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Playliste s vašeg računa uklonit će se s ovog mobitela. Playliste koje ste dodali ovdje ostaju.',
  'Sign out': 'Odjavi se',
  'Remove playlist?': 'Ukloniti playlistu?',
  Remove: 'Ukloni',
  Settings: 'Postavke',
  'KIVO ACCOUNT': 'KIVO RAČUN',
  Guest: 'Gost',
  'Your account’s playlists and title artwork come to this phone.':
    'Playliste i slike naslova s vašeg računa stižu na ovaj mobitel.',
  'Sign in to bring the playlists from your KIVO account.':
    'Prijavite se i prenesite playliste s KIVO računa.',
  'Sign in with email': 'Prijava e-poštom',
  'CHANNEL LAYOUT': 'PRIKAZ KANALA',
  Selected: 'Odabrano',
  PLAYLISTS: 'PLAYLISTE',
  Watching: 'Aktivna',
  'Added on this phone': 'Dodano na ovom mobitelu',
  'From your KIVO account': 'S vašeg KIVO računa',
  'Remove {name}': 'Ukloni {name}',
  'Choose account playlists': 'Odaberi playliste s računa',
  'Reload playlists': 'Ponovno učitaj playliste',
  ABOUT: 'O APLIKACIJI',
  Language: 'Jezik',
  'Title artwork and descriptions': 'Slike i opisi naslova',
  'TMDB, through your KIVO account': 'TMDB, putem vašeg KIVO računa',
  'Off: the KIVO service has no TMDB key for this phone':
    'Isključeno: usluga KIVO nema TMDB ključ za ovaj mobitel',
  Version: 'Verzija',
  VOD: 'VOD',
  Movies: 'Filmovi',
  'TV Series': 'Serije',
  'Loading movies and series…': 'Učitavanje filmova i serija…',
  'Your playlists have no movies or series.': 'Vaše playliste nemaju ni filmova ni serija.',
  'Not available': 'Nije dostupno',
  'This title is no longer in your playlist.': 'Ovaj naslov više nije u vašoj playlisti.',
  '{n} Season': '{n} sezona',
  '{n} Seasons': 'Broj sezona: {n}',
  Download: 'Preuzmi',
  Downloaded: 'Preuzeto',
  'Resume {episode}': 'Nastavi {episode}',
  'Play {episode}': 'Reproduciraj {episode}',
  'Start {season}': '{season} ispočetka',
  'No episodes': 'Nema epizoda',
  'Loading…': 'Učitavanje…',
  Resume: 'Nastavi',
  '{time} left': 'Preostalo {time}',
  'Start over': 'Ispočetka',
  'In My List': 'Na Mom popisu',
  Starring: 'Glume',
  Director: 'Redatelj',
  'The provider lists no episodes for this series.':
    'Pružatelj usluge ne navodi epizode ove serije.',
  'Play episode {n}': 'Reproduciraj epizodu {n}',
  'Download episode': 'Preuzmi epizodu',
  Rows: 'Redovi',
  Grid: 'Mreža',
  List: 'Popis',
  'Artwork and one row per category': 'Slike i jedan red po kategoriji',
  'Logos in two columns, categories on top': 'Logotipi u dva stupca, kategorije na vrhu',
  'Numbered list with favorites and the TV guide': 'Numerirani popis s favoritima i TV vodičem',
  'M3U file': 'M3U datoteka',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Stalker portal',
  Waiting: 'Na čekanju',
  'Download failed': 'Preuzimanje nije uspjelo',
  'This stream could not be opened.': 'Ovaj prijenos nije moguće otvoriti.',
  'The provider has no recording of this programme.': 'Pružatelj usluge nema snimku ove emisije.',
  'This stream could not be played on this phone.':
    'Ovaj se prijenos ne može reproducirati na ovom mobitelu.',
  'Your KIVO session has ended. Sign in again.':
    'Vaša KIVO sesija je istekla. Ponovno se prijavite.',
  'This KIVO account is not active.': 'Ovaj KIVO račun nije aktivan.',
  'The requested playlist is no longer available.': 'Tražena playlista više nije dostupna.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Ovaj je mobitel povezan s drugim KIVO računom. Najprije se odjavite s njega.',
  'Too many attempts. Wait a minute and try again.':
    'Previše pokušaja. Pričekajte minutu i pokušajte ponovno.',
  'The KIVO service took too long to respond. Try again.':
    'Usluga KIVO predugo ne odgovara. Pokušajte ponovno.',
  'Cannot reach the KIVO service. Check your connection.':
    'Usluga KIVO nije dostupna. Provjerite vezu.',
  'The KIVO service could not complete this request. Try again.':
    'Usluga KIVO nije uspjela izvršiti ovaj zahtjev. Pokušajte ponovno.',
  'Email or password is incorrect.': 'Netočna e-pošta ili zaporka.',
  'This playlist could not be loaded.': 'Ovu playlistu nije moguće učitati.',
  'Your playlists could not be loaded.': 'Vaše playliste nije moguće učitati.',
  'Signing in did not work. Try again.': 'Prijava nije uspjela. Pokušajte ponovno.',
  'Save to your KIVO account?': 'Spremiti na KIVO račun?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    'Playlista {name} prelazi s ovog mobitela na vaš račun pa je dobivaju i vaši televizori.',
  Save: 'Spremi',
  'The playlist was not saved': 'Playlista nije spremljena',
  'Save {name} to your KIVO account': 'Spremi {name} na KIVO račun',
  'Phone language': 'Jezik mobitela',
  'Save to my KIVO account': 'Spremi na moj KIVO račun',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Podaci za prijavu čuvaju se na vašem KIVO računu, a ova playlista stiže i na vaše televizore.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Usluga KIVO nije prihvatila ovu playlistu. Provjerite njezine podatke.',
  'Sign in with email to save playlists to your account.':
    'Prijavite se e-poštom kako biste spremali playliste na svoj račun.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Vaš KIVO račun već ima 5 playlista ili playlistu s tim nazivom.',
  'Nothing here yet.': 'Ovdje još nema ničega.',
  OK: 'U redu',
  Clear: 'Očisti',
  'This sign-in attempt expired. Try again.': 'Ovaj pokušaj prijave je istekao. Pokušajte ponovno.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Usluga KIVO nije dovršila povezivanje ovog telefona. Pokušajte ponovno.',
  'The provider did not return a valid M3U playlist.':
    'Pružatelj usluge nije vratio ispravnu M3U playlistu.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Ova adresa je jedan HLS stream. Umjesto nje dodajte IPTV playlistu kanala.',
  'The provider did not return a valid XMLTV guide.':
    'Pružatelj usluge nije vratio ispravan XMLTV vodič.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Pružatelj usluge vratio je neispravan odgovor. Provjerite izvor na nadzornoj ploči KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Pružatelj usluge nije vratio popis kanala uživo. Provjerite Xtream podatke za prijavu.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Pružatelj usluge nije vratio katalog na zahtjev. Provjerite Xtream podatke za prijavu.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Portal je odbio uspostavu veze. Provjerite adresu portala i MAC adresu.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Portal je odbio ovaj uređaj. Zamolite pružatelja usluge da provjeri ovu MAC adresu.',
  'The portal returned an invalid response. Check the portal address.':
    'Portal je vratio neispravan odgovor. Provjerite adresu portala.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Portal nije vratio popis kanala. Provjerite je li ova MAC adresa registrirana kod pružatelja usluge.',
  'The portal has no recording of this programme.': 'Portal nema snimku ove emisije.',
  'The portal did not return a stream address for this title.':
    'Portal nije vratio adresu streama za ovaj naslov.',
  'Choose a playlist from your KIVO account.': 'Odaberite playlistu s vašeg KIVO računa.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Ovoj Xtream playlisti nedostaju poslužitelj ili podaci za prijavu. Ažurirajte je na nadzornoj ploči KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Ovom portalu nedostaje adresa ili MAC adresa. Ažurirajte ga na ovom televizoru.',
  'This playlist source is not supported.': 'Ovaj izvor playliste nije podržan.',
  'Nothing to play.': 'Nema ničega za reprodukciju.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Ova playlista ima neispravnu HTTP ili HTTPS adresu. Ažurirajte je na nadzornoj ploči KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'Adresa pružatelja usluge mora koristiti HTTP ili HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Ovaj pružatelj usluge koristi HTTP. TV aplikacija koja radi preko HTTPS-a zahtijeva HTTPS adresu pružatelja usluge.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Nije moguće učitati ovog pružatelja usluge. Provjerite mrežu, podršku pružatelja usluge za HTTPS i njegove CORS dozvole za ovu aplikaciju.',
  'Cannot start the provider request. Check the provider address.':
    'Nije moguće pokrenuti zahtjev prema pružatelju usluge. Provjerite adresu pružatelja usluge.',
  'The provider took too long to respond. Try again.':
    'Pružatelj usluge predugo je odgovarao. Pokušajte ponovno.',
  'The provider request was cancelled.': 'Zahtjev prema pružatelju usluge je otkazan.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Pružatelj usluge odbio je ovaj zahtjev. Provjerite podatke za prijavu playliste ili pretplatu.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Ovaj vodič je prevelik za čitanje na ovom uređaju. Zamolite pružatelja usluge za manji.',
  'This playlist is too large for this device.':
    'Ovaj popis za reprodukciju prevelik je za ovaj uređaj.',
  'The provider has nothing at this address. Check the playlist address.':
    'Pružatelj usluge nema ništa na ovoj adresi. Provjerite adresu playliste.',
  'This page is out of date. Reload it to continue.':
    'Ova je stranica zastarjela. Ponovno je učitajte za nastavak.',
  Reload: 'Ponovno učitaj',
  Retry: 'Ponovi',
  'Playing {name} from {playlist}': 'Reproducira se {name} s popisa {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Pružatelj usluge nije odgovorio. Provjerite vezu i pokušajte ponovno.',
  'The provider refused the login for this stream. Check the username and password.':
    'Pružatelj usluge odbio je prijavu za ovaj prijenos. Provjerite korisničko ime i lozinku.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Ovaj račun već gleda na onoliko zaslona koliko smije. Zaustavite jedan i pokušajte ponovno.',
  'This stream no longer exists at the provider.':
    'Ovaj prijenos više ne postoji kod pružatelja usluge.',
  'The picture format of this stream cannot be played on this phone.':
    'Format slike ovog prijenosa ne može se reproducirati na ovom mobitelu.',
  'The sound format of this stream cannot be played on this phone.':
    'Format zvuka ovog prijenosa ne može se reproducirati na ovom mobitelu.',
  'GUIDE TIME': 'TV VODIČ',
  'Guide time offset': 'Vremenski pomak vodiča',
  'Moves every programme of {name} in the guide': 'Pomiče svaku emisiju liste {name} u vodiču',
  '15 minutes earlier': '15 minuta ranije',
  '15 minutes later': '15 minuta kasnije',
  'No longer in this playlist': 'Više nije na ovom popisu',
  'Move up': 'Pomakni gore',
  'Move down': 'Pomakni dolje',
  '{added} new, {removed} gone': '{added} novih, {removed} uklonjenih',
  'New channels': 'Novi kanali',
  'Channels gone': 'Uklonjeni kanali',
  'No channel {n}': 'Nema kanala {n}',
  'Choose guide channel': 'Odaberi kanal vodiča',
  Automatic: 'Automatski',
  'Guide for {n} of {total} channels': 'Vodič za {n} od {total} kanala',
  'Search guide channels': 'Pretraži kanale vodiča',
  'Loading guide channels…': 'Učitavanje kanala vodiča…',
  'This playlist has no guide.': 'Ova playlista nema vodič.',
  'No guide channel matches “{query}”.': 'Nijedan kanal vodiča ne odgovara upitu „{query}“.',
};
