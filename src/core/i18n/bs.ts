/*
 * Holds the Bosnian wording of the app's texts as one constant object, with the English text as
 * the key and the translation as the value. It contains data only, and the type import is its sole
 * dependency. Names in braces mark the places where values go in when a text is shown, for example
 * `Sezona {n}` with 3 gives `Sezona 3`. The texts speak to the user in the polite form, as in
 * `Unesite` and `vaš`, while button labels such as `Dodaj` and `Ukloni` use the short form.
 */
import type { Dictionary } from './types';

/**
 * Keys must equal the English text to the character, including capitals, curly quotes and the `…`
 * sign: `Next channel` and `Next Channel` are two entries. Keep the names in braces untranslated,
 * though they may move, as in `{season} od početka`. Several counts follow a colon, so the noun
 * need not agree with the number: 21 channels read `Broj kanala: 21`. The colon in `Pušta se na:
 * {name}` likewise lets a name stand uninflected. The hint for an empty list quotes the label
 * `Dodaj u Moju listu`, so change both together.
 */
export const bs: Dictionary = {
  Back: 'Nazad',
  'Remove from My List': 'Ukloni iz Moje liste',
  'Add to My List': 'Dodaj u Moju listu',
  'Picture in Picture': 'Slika u slici',
  Audio: 'Audio',
  Track: 'Audio zapis',
  Subtitles: 'Titlovi',
  Off: 'Isključeno',
  'Show or hide controls': 'Prikaži ili sakrij kontrole',
  'Playing on {name}': 'Pušta se na: {name}',
  'your TV': 'vaš TV',
  Close: 'Zatvori',
  Share: 'Podijeli',
  Cast: 'Emituj',
  More: 'Više',
  'Previous channel': 'Prethodni kanal',
  Pause: 'Pauza',
  Play: 'Pokreni',
  'Next channel': 'Sljedeći kanal',
  Unmute: 'Uključi zvuk',
  Mute: 'Isključi zvuk',
  'Full screen': 'Cijeli ekran',
  'Exit full screen': 'Izađi iz cijelog ekrana',
  Rotate: 'Rotiraj',
  'Next episode': 'Sljedeća epizoda',
  'Next Channel': 'Sljedeći kanal',
  'Next Episode': 'Sljedeća epizoda',
  LIVE: 'UŽIVO',
  Auto: 'Automatski',
  'Shows the whole description': 'Prikazuje cijeli opis',
  'more...': 'više...',
  Schedule: 'Raspored',
  'No programme guide for this channel.': 'Za ovaj kanal nema TV vodiča.',
  'Your playlists': 'Vaše plejliste',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Odaberite plejliste sa svog KIVO računa koje želite gledati na ovom telefonu.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Ovaj račun još nema plejlista. Preskočite i dodajte plejlistu na ovom telefonu.',
  '{n} channels': 'Broj kanala: {n}',
  'Continue with {n}': 'Nastavi ({n})',
  'Choose playlists': 'Odaberite plejliste',
  All: 'Sve',
  Skip: 'Preskoči',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Unesite ispravnu HTTP ili HTTPS adresu plejliste.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Unesite ispravnu HTTP ili HTTPS adresu Xtream servera.',
  'Enter the Xtream Codes username and password.':
    'Unesite korisničko ime i lozinku za Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.': 'Unesite ispravnu HTTP ili HTTPS adresu portala.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Unesite MAC adresu kao šest parova, npr. 00:1A:79:00:00:00.',
  'Add your playlist': 'Dodajte svoju plejlistu',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Vaši kanali, filmovi i serije učitavaju se direktno od provajdera. Podaci za prijavu ostaju na ovom telefonu.',
  'Playlist URL': 'URL plejliste',
  'Server URL': 'URL servera',
  Username: 'Korisničko ime',
  Password: 'Lozinka',
  'Portal URL': 'URL portala',
  'MAC address': 'MAC adresa',
  Connect: 'Poveži',
  'Enter your KIVO account email and password.': 'Unesite e-mail i lozinku svog KIVO računa.',
  'Sign in to KIVO': 'Prijava na KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Prijavite se KIVO računom da biste na ovaj telefon prenijeli svoje plejliste i slike naslova.',
  Email: 'E-mail',
  'Sign in': 'Prijavi se',
  'Continue as guest': 'Nastavi kao gost',
  'No account? Create one at {site}': 'Nemate račun? Napravite ga na {site}',
  'Playlist: {name}': 'Plejlista: {name}',
  Playlist: 'Plejlista',
  WATCHING: 'AKTIVNA',
  'Add a playlist to start watching.': 'Dodajte plejlistu da biste počeli gledati.',
  'Add playlist': 'Dodaj plejlistu',
  'Try again': 'Pokušaj ponovo',
  'Season {n}': 'Sezona {n}',
  'Episode {n}': 'Epizoda {n}',
  'Recently watched': 'Nedavno gledano',
  Favorites: 'Favoriti',
  'Remove from Favorites': 'Ukloni iz favorita',
  'Add to Favorites': 'Dodaj u favorite',
  'Watch live': 'Gledaj uživo',
  'Catch-up': 'Snimljeno',
  Today: 'Danas',
  Yesterday: 'Jučer',
  Tomorrow: 'Sutra',
  'Nothing in the guide for this day.': 'U vodiču nema ništa za ovaj dan.',
  'Channels, movies, series and programmes': 'Kanali, filmovi, serije i emisije',
  'Programmes from the channel guides this phone has loaded.':
    'Emisije iz TV vodiča koje je ovaj telefon učitao.',
  'TV guide': 'TV vodič',
  'Loading channels…': 'Učitavanje kanala…',
  'Search · {n} channels': 'Pretraga kanala ({n})',
  'No channel matches “{query}”.': 'Nema kanala koji odgovara pojmu „{query}“.',
  'No channels here yet.': 'Ovdje još nema kanala.',
  'Playback position': 'Pozicija reprodukcije',
  'Close menu': 'Zatvori meni',
  Cancel: 'Otkaži',
  Series: 'Serija',
  'Delete download?': 'Izbrisati preuzimanje?',
  'Cancel download?': 'Otkazati preuzimanje?',
  Keep: 'Zadrži',
  Delete: 'Izbriši',
  'Cancel download': 'Otkaži preuzimanje',
  Downloads: 'Preuzimanja',
  'Movies and episodes you download play here without a connection.':
    'Filmovi i epizode koje preuzmete ovdje se puštaju i bez interneta.',
  'Downloading {n}%': 'Preuzimanje {n}%',
  'Delete download': 'Izbriši preuzimanje',
  'TV Channels': 'TV kanali',
  'Your playlists have no live channels.': 'Vaše plejliste nemaju kanala uživo.',
  'My List': 'Moja lista',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Dodajte kanale, filmove i serije pomoću ••• ili opcije Dodaj u Moju listu i čekat će vas ovdje.',
  Channels: 'Kanali',
  'Movies & Series': 'Filmovi i serije',
  Search: 'Pretraga',
  'Nothing in your playlist matches “{query}”.':
    'U vašoj plejlisti ništa ne odgovara pojmu „{query}“.',
  Movie: 'Film',
  Channel: 'Kanal',
  'Sign out of KIVO?': 'Odjaviti se sa KIVO računa?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Plejliste s vašeg računa bit će uklonjene s ovog telefona. Plejliste koje ste dodali ovdje ostaju.',
  'Sign out': 'Odjavi se',
  'Remove playlist?': 'Ukloniti plejlistu?',
  Remove: 'Ukloni',
  Settings: 'Postavke',
  'KIVO ACCOUNT': 'KIVO RAČUN',
  Guest: 'Gost',
  'Your account’s playlists and title artwork come to this phone.':
    'Plejliste i slike naslova s vašeg računa stižu na ovaj telefon.',
  'Sign in to bring the playlists from your KIVO account.':
    'Prijavite se da biste prenijeli plejliste sa svog KIVO računa.',
  'Sign in with email': 'Prijava putem e-maila',
  'CHANNEL LAYOUT': 'PRIKAZ KANALA',
  Selected: 'Odabrano',
  PLAYLISTS: 'PLEJLISTE',
  Watching: 'Aktivna',
  'Added on this phone': 'Dodano na ovom telefonu',
  'From your KIVO account': 'Sa vašeg KIVO računa',
  'Remove {name}': 'Ukloni {name}',
  'Choose account playlists': 'Odaberi plejliste s računa',
  'Reload playlists': 'Ponovo učitaj plejliste',
  ABOUT: 'O APLIKACIJI',
  Language: 'Jezik',
  'Title artwork and descriptions': 'Slike i opisi naslova',
  'TMDB, through your KIVO account': 'TMDB, putem vašeg KIVO računa',
  'Off: the KIVO service has no TMDB key for this phone':
    'Isključeno: KIVO servis nema TMDB ključ za ovaj telefon',
  Version: 'Verzija',
  VOD: 'VOD',
  Movies: 'Filmovi',
  'TV Series': 'Serije',
  'Loading movies and series…': 'Učitavanje filmova i serija…',
  'Your playlists have no movies or series.': 'Vaše plejliste nemaju ni filmova ni serija.',
  'Not available': 'Nije dostupno',
  'This title is no longer in your playlist.': 'Ovaj naslov više nije u vašoj plejlisti.',
  '{n} Season': '{n} sezona',
  '{n} Seasons': 'Broj sezona: {n}',
  Download: 'Preuzmi',
  Downloaded: 'Preuzeto',
  'Resume {episode}': 'Nastavi {episode}',
  'Play {episode}': 'Pokreni {episode}',
  'Start {season}': '{season} od početka',
  'No episodes': 'Nema epizoda',
  'Loading…': 'Učitavanje…',
  Resume: 'Nastavi',
  '{time} left': 'Ostalo {time}',
  'Start over': 'Od početka',
  'In My List': 'U Mojoj listi',
  Starring: 'Uloge',
  Director: 'Režiser',
  'The provider lists no episodes for this series.':
    'Provajder nije naveo nijednu epizodu ove serije.',
  'Play episode {n}': 'Pokreni epizodu {n}',
  'Download episode': 'Preuzmi epizodu',
  Rows: 'Redovi',
  Grid: 'Mreža',
  List: 'Lista',
  'Artwork and one row per category': 'Slike i po jedan red za svaku kategoriju',
  'Logos in two columns, categories on top': 'Logotipi u dvije kolone, kategorije na vrhu',
  'Numbered list with favorites and the TV guide': 'Numerisana lista s favoritima i TV vodičem',
  'M3U file': 'M3U datoteka',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Stalker portal',
  Waiting: 'Na čekanju',
  'Download failed': 'Preuzimanje nije uspjelo',
  'This stream could not be opened.': 'Ovaj prijenos se ne može otvoriti.',
  'The provider has no recording of this programme.': 'Provajder nema snimak ove emisije.',
  'This stream could not be played on this phone.':
    'Ovaj prijenos se ne može pustiti na ovom telefonu.',
  'Your KIVO session has ended. Sign in again.':
    'Vaša KIVO sesija je istekla. Ponovo se prijavite.',
  'This KIVO account is not active.': 'Ovaj KIVO račun nije aktivan.',
  'The requested playlist is no longer available.': 'Tražena plejlista više nije dostupna.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Ovaj telefon je povezan s drugim KIVO računom. Prvo se tamo odjavite.',
  'Too many attempts. Wait a minute and try again.':
    'Previše pokušaja. Sačekajte minutu i pokušajte ponovo.',
  'The KIVO service took too long to respond. Try again.':
    'KIVO servis predugo ne odgovara. Pokušajte ponovo.',
  'Cannot reach the KIVO service. Check your connection.':
    'Nije moguće pristupiti KIVO servisu. Provjerite konekciju.',
  'The KIVO service could not complete this request. Try again.':
    'KIVO servis nije mogao izvršiti ovaj zahtjev. Pokušajte ponovo.',
  'Email or password is incorrect.': 'E-mail ili lozinka nisu tačni.',
  'This playlist could not be loaded.': 'Učitavanje ove plejliste nije uspjelo.',
  'Your playlists could not be loaded.': 'Učitavanje vaših plejlista nije uspjelo.',
  'Signing in did not work. Try again.': 'Prijava nije uspjela. Pokušajte ponovo.',
  'Save to your KIVO account?': 'Sačuvati na KIVO računu?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    'Plejlista {name} prelazi s ovog telefona na vaš račun, tako da će biti dostupna i na vašim televizorima.',
  Save: 'Sačuvaj',
  'The playlist was not saved': 'Plejlista nije sačuvana',
  'Save {name} to your KIVO account': 'Sačuvaj {name} na KIVO računu',
  'Phone language': 'Jezik telefona',
  'Save to my KIVO account': 'Sačuvaj na moj KIVO račun',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Podaci za prijavu čuvaju se na vašem KIVO računu, a ova plejlista bit će dostupna i na vašim televizorima.',
  'The KIVO service did not accept this playlist. Check its details.':
    'KIVO servis nije prihvatio ovu plejlistu. Provjerite njene podatke.',
  'Sign in with email to save playlists to your account.':
    'Prijavite se putem e-maila da biste plejliste čuvali na svom računu.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Vaš KIVO račun već ima 5 plejlista ili plejlistu s ovim nazivom.',
  'Nothing here yet.': 'Ovdje još nema ničega.',
  OK: 'U redu',
  Clear: 'Obriši',
  'This sign-in attempt expired. Try again.': 'Ovaj pokušaj prijave je istekao. Pokušajte ponovo.',
  'The KIVO service did not finish linking this phone. Try again.':
    'KIVO servis nije završio povezivanje ovog telefona. Pokušajte ponovo.',
  'The provider did not return a valid M3U playlist.':
    'Provajder nije vratio ispravnu M3U plejlistu.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Ova adresa je jedan HLS strim. Umjesto nje dodajte IPTV plejlistu kanala.',
  'The provider did not return a valid XMLTV guide.': 'Provajder nije vratio ispravan XMLTV vodič.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Provajder je vratio neispravan odgovor. Provjerite izvor na KIVO kontrolnoj ploči.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Provajder nije vratio listu kanala uživo. Provjerite Xtream pristupne podatke.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Provajder nije vratio katalog na zahtjev. Provjerite Xtream pristupne podatke.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Portal je odbio uspostavljanje veze. Provjerite adresu portala i MAC adresu.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Portal je odbio ovaj uređaj. Zamolite provajdera da provjeri ovu MAC adresu.',
  'The portal returned an invalid response. Check the portal address.':
    'Portal je vratio neispravan odgovor. Provjerite adresu portala.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Portal nije vratio listu kanala. Provjerite da li je ova MAC adresa registrovana kod provajdera.',
  'The portal has no recording of this programme.': 'Portal nema snimak ove emisije.',
  'The portal did not return a stream address for this title.':
    'Portal nije vratio adresu strima za ovaj naslov.',
  'Choose a playlist from your KIVO account.': 'Odaberite plejlistu sa svog KIVO računa.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Ovoj Xtream plejlisti nedostaju server ili pristupni podaci. Ažurirajte je na KIVO kontrolnoj ploči.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Ovom portalu nedostaje adresa ili MAC adresa. Ažurirajte ga na ovom televizoru.',
  'This playlist source is not supported.': 'Ovaj izvor plejliste nije podržan.',
  'Nothing to play.': 'Nema ničega za reprodukciju.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Ova plejlista ima neispravnu HTTP ili HTTPS adresu. Ažurirajte je na KIVO kontrolnoj ploči.',
  'The provider address must use HTTP or HTTPS.':
    'Adresa provajdera mora koristiti HTTP ili HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Ovaj provajder koristi HTTP. TV aplikacija koja radi preko HTTPS-a zahtijeva HTTPS adresu provajdera.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Nije moguće učitati ovog provajdera. Provjerite mrežu, podršku provajdera za HTTPS i CORS dozvole provajdera za ovu aplikaciju.',
  'Cannot start the provider request. Check the provider address.':
    'Nije moguće pokrenuti zahtjev provajderu. Provjerite adresu provajdera.',
  'The provider took too long to respond. Try again.':
    'Provajder je predugo odgovarao. Pokušajte ponovo.',
  'The provider request was cancelled.': 'Zahtjev provajderu je otkazan.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Provajder je odbio ovaj zahtjev. Provjerite pristupne podatke plejliste ili pretplatu.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Ovaj vodič je prevelik za čitanje na ovom uređaju. Zamolite provajdera za manji.',
  'This playlist is too large for this device.': 'Ova plejlista je prevelika za ovaj uređaj.',
  'The provider has nothing at this address. Check the playlist address.':
    'Provajder nema ništa na ovoj adresi. Provjerite adresu plejliste.',
  'This page is out of date. Reload it to continue.':
    'Ova stranica je zastarjela. Ponovo je učitajte da nastavite.',
  Reload: 'Ponovo učitaj',
  Retry: 'Ponovi',
  'Playing {name} from {playlist}': 'Pušta se {name} iz liste {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Provajder nije odgovorio. Provjerite vezu i pokušajte ponovo.',
  'The provider refused the login for this stream. Check the username and password.':
    'Provajder je odbio prijavu za ovaj prijenos. Provjerite korisničko ime i lozinku.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Ovaj račun već gleda na onoliko ekrana koliko smije. Zaustavite jedan i pokušajte ponovo.',
  'This stream no longer exists at the provider.': 'Ovaj prijenos više ne postoji kod provajdera.',
  'The picture format of this stream cannot be played on this phone.':
    'Format slike ovog prijenosa ne može se pustiti na ovom telefonu.',
  'The sound format of this stream cannot be played on this phone.':
    'Format zvuka ovog prijenosa ne može se pustiti na ovom telefonu.',
  'GUIDE TIME': 'TV VODIČ',
  'Guide time offset': 'Vremenski pomak vodiča',
  'Moves every programme of {name} in the guide': 'Pomjera svaku emisiju liste {name} u vodiču',
  '15 minutes earlier': '15 minuta ranije',
  '15 minutes later': '15 minuta kasnije',
};
