/*
 * Supplies the Italian interface texts as one constant table that maps each English source text to
 * what the phone shows instead. The `it` loader in `index.ts` imports this module on demand, so
 * its texts stay out of memory until Italian is asked for, and `setLanguage` makes Italian current
 * only after the table has arrived. From then on `t` looks up the English text here and fills the
 * placeholders in the result. An English text with no entry here, or with an empty one, is shown
 * in English, so a gap never breaks a screen but also raises no error.
 */
import type { Dictionary } from './types';

/**
 * The loader reads this export by the name `it`, so both must change together. Keys match
 * character for character: 'Next channel' and 'Next Channel' are separate entries with different
 * texts, and 'Loading…' has one ellipsis character where 'more...' has three dots. A key that
 * drifts from the text passed to `t` silently falls back to English. Names in braces must stay
 * untranslated, because `t` finds values by them, but they may move: 'Search · {n} channels' with
 * n = 120 gives "Cerca tra i canali (120)". Wording such as 'Canali: {n}' reads correctly for 1 as
 * well as 120, since `t` has no plural rules.
 */
export const it: Dictionary = {
  Back: 'Indietro',
  'Remove from My List': 'Rimuovi dalla mia lista',
  'Add to My List': 'Aggiungi alla mia lista',
  'Picture in Picture': 'Picture in picture',
  Audio: 'Audio',
  Track: 'Traccia',
  Subtitles: 'Sottotitoli',
  Off: 'Disattivati',
  'Show or hide controls': 'Mostra o nascondi i controlli',
  'Playing on {name}': 'In riproduzione su {name}',
  'your TV': 'la tua TV',
  Close: 'Chiudi',
  Share: 'Condividi',
  Cast: 'Trasmetti',
  More: 'Altro',
  'Previous channel': 'Canale precedente',
  Pause: 'Pausa',
  Play: 'Riproduci',
  'Next channel': 'Canale successivo',
  Unmute: 'Riattiva audio',
  Mute: 'Disattiva audio',
  'Full screen': 'Schermo intero',
  'Exit full screen': 'Esci da schermo intero',
  Rotate: 'Ruota',
  'Next episode': 'Episodio successivo',
  'Next Channel': 'Prossimo canale',
  'Next Episode': 'Prossimo episodio',
  LIVE: 'DIRETTA',
  Auto: 'Automatico',
  'Shows the whole description': 'Mostra l’intera descrizione',
  'more...': 'altro…',
  Schedule: 'Palinsesto',
  'No programme guide for this channel.': 'Nessuna guida TV per questo canale.',
  'Your playlists': 'Le tue playlist',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Scegli le playlist del tuo account KIVO da guardare su questo telefono.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Questo account non ha ancora playlist. Salta per aggiungerne una su questo telefono.',
  '{n} channels': 'Canali: {n}',
  'Continue with {n}': 'Continua con {n}',
  'Choose playlists': 'Scegli le playlist',
  All: 'Tutto',
  Skip: 'Salta',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Inserisci un indirizzo HTTP o HTTPS valido per la playlist.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Inserisci un indirizzo HTTP o HTTPS valido per il server Xtream.',
  'Enter the Xtream Codes username and password.':
    'Inserisci nome utente e password di Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Inserisci un indirizzo HTTP o HTTPS valido per il portale.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Inserisci l’indirizzo MAC in sei coppie, ad esempio 00:1A:79:00:00:00.',
  'Add your playlist': 'Aggiungi la tua playlist',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Canali, film e serie arrivano direttamente dal tuo provider. I dati di accesso restano su questo telefono.',
  'Playlist URL': 'URL della playlist',
  'Server URL': 'URL del server',
  Username: 'Nome utente',
  Password: 'Password',
  'Portal URL': 'URL del portale',
  'MAC address': 'Indirizzo MAC',
  Connect: 'Connetti',
  'Enter your KIVO account email and password.': 'Inserisci email e password del tuo account KIVO.',
  'Sign in to KIVO': 'Accedi a KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Usa il tuo account KIVO per avere su questo telefono le tue playlist e le copertine dei titoli.',
  Email: 'Email',
  'Sign in': 'Accedi',
  'Continue as guest': 'Continua come ospite',
  'No account? Create one at {site}': 'Non hai un account? Creane uno su {site}',
  'Playlist: {name}': 'Playlist: {name}',
  Playlist: 'Playlist',
  WATCHING: 'IN VISIONE',
  'Add a playlist to start watching.': 'Aggiungi una playlist per iniziare a guardare.',
  'Add playlist': 'Aggiungi playlist',
  'Try again': 'Riprova',
  'Season {n}': 'Stagione {n}',
  'Episode {n}': 'Episodio {n}',
  'Recently watched': 'Visti di recente',
  Favorites: 'Preferiti',
  'Remove from Favorites': 'Rimuovi dai preferiti',
  'Add to Favorites': 'Aggiungi ai preferiti',
  'Watch live': 'Guarda in diretta',
  'Catch-up': 'Rivedi',
  Today: 'Oggi',
  Yesterday: 'Ieri',
  Tomorrow: 'Domani',
  'Nothing in the guide for this day.': 'Nessun programma in guida per questo giorno.',
  'Channels, movies, series and programmes': 'Canali, film, serie e programmi',
  'Programmes from the channel guides this phone has loaded.':
    'Programmi dalle guide TV caricate su questo telefono.',
  'TV guide': 'Guida TV',
  'Loading channels…': 'Caricamento canali…',
  'Search · {n} channels': 'Cerca tra i canali ({n})',
  'No channel matches “{query}”.': 'Nessun canale corrisponde a «{query}».',
  'No channels here yet.': 'Ancora nessun canale qui.',
  'Playback position': 'Posizione di riproduzione',
  'Close menu': 'Chiudi menu',
  Cancel: 'Annulla',
  Series: 'Serie',
  'Delete download?': 'Eliminare il download?',
  'Cancel download?': 'Annullare il download?',
  Keep: 'Mantieni',
  Delete: 'Elimina',
  'Cancel download': 'Annulla download',
  Downloads: 'Download',
  'Movies and episodes you download play here without a connection.':
    'I film e gli episodi che scarichi si guardano qui anche senza connessione.',
  'Downloading {n}%': 'Download {n}%',
  'Delete download': 'Elimina download',
  'TV Channels': 'Canali TV',
  'Your playlists have no live channels.': 'Le tue playlist non hanno canali in diretta.',
  'My List': 'La mia lista',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Aggiungi canali, film e serie con ••• o con Aggiungi alla mia lista: li ritroverai qui.',
  Channels: 'Canali',
  'Movies & Series': 'Film e serie',
  Search: 'Cerca',
  'Nothing in your playlist matches “{query}”.':
    'Nessun risultato per «{query}» nella tua playlist.',
  Movie: 'Film',
  Channel: 'Canale',
  'Sign out of KIVO?': 'Uscire da KIVO?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Le playlist del tuo account verranno rimosse da questo telefono. Quelle aggiunte qui resteranno.',
  'Sign out': 'Esci',
  'Remove playlist?': 'Rimuovere la playlist?',
  Remove: 'Rimuovi',
  Settings: 'Impostazioni',
  'KIVO ACCOUNT': 'ACCOUNT KIVO',
  Guest: 'Ospite',
  'Your account’s playlists and title artwork come to this phone.':
    'Le playlist e le copertine dei titoli del tuo account arrivano su questo telefono.',
  'Sign in to bring the playlists from your KIVO account.':
    'Accedi per avere qui le playlist del tuo account KIVO.',
  'Sign in with email': 'Accedi con email',
  'CHANNEL LAYOUT': 'VISUALIZZAZIONE CANALI',
  Selected: 'Selezionato',
  PLAYLISTS: 'PLAYLIST',
  Watching: 'In visione',
  'Added on this phone': 'Aggiunta su questo telefono',
  'From your KIVO account': 'Dal tuo account KIVO',
  'Remove {name}': 'Rimuovi {name}',
  'Choose account playlists': 'Scegli le playlist dell’account',
  'Reload playlists': 'Ricarica le playlist',
  ABOUT: 'INFORMAZIONI',
  Language: 'Lingua',
  'Title artwork and descriptions': 'Copertine e descrizioni dei titoli',
  'TMDB, through your KIVO account': 'TMDB, tramite il tuo account KIVO',
  'Off: the KIVO service has no TMDB key for this phone':
    'Disattivato: il servizio KIVO non ha una chiave TMDB per questo telefono',
  Version: 'Versione',
  VOD: 'VOD',
  Movies: 'Film',
  'TV Series': 'Serie TV',
  'Loading movies and series…': 'Caricamento di film e serie…',
  'Your playlists have no movies or series.': 'Le tue playlist non contengono film né serie.',
  'Not available': 'Non disponibile',
  'This title is no longer in your playlist.': 'Questo titolo non è più nella tua playlist.',
  '{n} Season': '{n} stagione',
  '{n} Seasons': '{n} stagioni',
  Download: 'Scarica',
  Downloaded: 'Scaricato',
  'Resume {episode}': 'Riprendi {episode}',
  'Play {episode}': 'Riproduci {episode}',
  'Start {season}': 'Inizia {season}',
  'No episodes': 'Nessun episodio',
  'Loading…': 'Caricamento…',
  Resume: 'Riprendi',
  '{time} left': 'Ancora {time}',
  'Start over': 'Dall’inizio',
  'In My List': 'Nella mia lista',
  Starring: 'Interpreti',
  Director: 'Regia',
  'The provider lists no episodes for this series.':
    'Il provider non fornisce episodi per questa serie.',
  'Play episode {n}': 'Riproduci episodio {n}',
  'Download episode': 'Scarica episodio',
  Rows: 'Righe',
  Grid: 'Griglia',
  List: 'Elenco',
  'Artwork and one row per category': 'Immagini e una riga per categoria',
  'Logos in two columns, categories on top': 'Loghi su due colonne, categorie in alto',
  'Numbered list with favorites and the TV guide': 'Elenco numerato con preferiti e guida TV',
  'M3U file': 'File M3U',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Portale Stalker',
  Waiting: 'In attesa',
  'Download failed': 'Download non riuscito',
  'This stream could not be opened.': 'Impossibile aprire questo flusso.',
  'The provider has no recording of this programme.':
    'Il provider non ha una registrazione di questo programma.',
  'This stream could not be played on this phone.':
    'Impossibile riprodurre questo flusso su questo telefono.',
  'Your KIVO session has ended. Sign in again.': 'La sessione KIVO è scaduta. Accedi di nuovo.',
  'This KIVO account is not active.': 'Questo account KIVO non è attivo.',
  'The requested playlist is no longer available.': 'La playlist richiesta non è più disponibile.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Questo telefono è collegato a un altro account KIVO. Esci prima da quell’account.',
  'Too many attempts. Wait a minute and try again.':
    'Troppi tentativi. Attendi un minuto e riprova.',
  'The KIVO service took too long to respond. Try again.':
    'Il servizio KIVO ha impiegato troppo tempo a rispondere. Riprova.',
  'Cannot reach the KIVO service. Check your connection.':
    'Impossibile raggiungere il servizio KIVO. Controlla la connessione.',
  'The KIVO service could not complete this request. Try again.':
    'Il servizio KIVO non è riuscito a completare la richiesta. Riprova.',
  'Email or password is incorrect.': 'Email o password non corretti.',
  'This playlist could not be loaded.': 'Impossibile caricare questa playlist.',
  'Your playlists could not be loaded.': 'Impossibile caricare le tue playlist.',
  'Signing in did not work. Try again.': 'Accesso non riuscito. Riprova.',
  'Save to your KIVO account?': 'Salvare nel tuo account KIVO?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} passerà da questo telefono al tuo account, così l’avranno anche le tue TV.',
  Save: 'Salva',
  'The playlist was not saved': 'La playlist non è stata salvata',
  'Save {name} to your KIVO account': 'Salva {name} nel tuo account KIVO',
  'Phone language': 'Lingua del telefono',
  'Save to my KIVO account': 'Salva nel mio account KIVO',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'I dati di accesso restano nel tuo account KIVO e anche le tue TV riceveranno questa playlist.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Il servizio KIVO non ha accettato questa playlist. Controllane i dati.',
  'Sign in with email to save playlists to your account.':
    'Accedi con email per salvare le playlist nel tuo account.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Il tuo account KIVO ha già 5 playlist o una con questo nome.',
  OK: 'OK',
  Clear: 'Cancella',
  'This sign-in attempt expired. Try again.': 'Questo tentativo di accesso è scaduto. Riprova.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Il servizio KIVO non ha completato il collegamento di questo telefono. Riprova.',
  'The provider did not return a valid M3U playlist.':
    'Il provider non ha restituito una playlist M3U valida.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Questo indirizzo è un singolo flusso HLS. Aggiungi invece una playlist di canali IPTV.',
  'The provider did not return a valid XMLTV guide.':
    'Il provider non ha restituito una guida XMLTV valida.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Il provider ha restituito una risposta non valida. Controlla la sorgente nella dashboard KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Il provider non ha restituito l’elenco dei canali in diretta. Controlla le credenziali Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Il provider non ha restituito il catalogo on demand. Controlla le credenziali Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Il portale ha rifiutato l’handshake. Controlla l’indirizzo del portale e l’indirizzo MAC.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Il portale ha rifiutato questo dispositivo. Chiedi al provider di controllare questo indirizzo MAC.',
  'The portal returned an invalid response. Check the portal address.':
    'Il portale ha restituito una risposta non valida. Controlla l’indirizzo del portale.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Il portale non ha restituito l’elenco dei canali. Controlla che questo indirizzo MAC sia registrato presso il provider.',
  'The portal has no recording of this programme.':
    'Il portale non ha una registrazione di questo programma.',
  'The portal did not return a stream address for this title.':
    'Il portale non ha restituito un indirizzo di streaming per questo titolo.',
  'Choose a playlist from your KIVO account.': 'Scegli una playlist dal tuo account KIVO.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'A questa playlist Xtream mancano il server o le credenziali. Aggiornala nella dashboard KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'A questo portale manca l’indirizzo o l’indirizzo MAC. Aggiornalo su questo televisore.',
  'This playlist source is not supported.': 'Questa sorgente di playlist non è supportata.',
  'Nothing to play.': 'Niente da riprodurre.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Questa playlist ha un indirizzo HTTP o HTTPS non valido. Aggiornala nella dashboard KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'L’indirizzo del provider deve usare HTTP o HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Questo provider usa HTTP. Un’app TV ospitata in HTTPS richiede un indirizzo del provider HTTPS.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Impossibile caricare questo provider. Controlla la rete, il supporto HTTPS del provider e i suoi permessi CORS per questa app.',
  'Cannot start the provider request. Check the provider address.':
    'Impossibile avviare la richiesta al provider. Controlla l’indirizzo del provider.',
  'The provider took too long to respond. Try again.':
    'Il provider ha impiegato troppo tempo a rispondere. Riprova.',
  'The provider request was cancelled.': 'La richiesta al provider è stata annullata.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Il provider ha rifiutato questa richiesta. Controlla le credenziali della playlist o l’abbonamento.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Questa guida è troppo grande per essere letta su questo dispositivo. Chiedine una più piccola al provider.',
  'This playlist is too large for this device.':
    'Questa playlist è troppo grande per questo dispositivo.',
  'The provider has nothing at this address. Check the playlist address.':
    'Il provider non ha nulla a questo indirizzo. Controlla l’indirizzo della playlist.',
  'This page is out of date. Reload it to continue.':
    'Questa pagina non è aggiornata. Ricaricala per continuare.',
  Reload: 'Ricarica',
  Retry: 'Riprova',
  'Playing {name} from {playlist}': 'In riproduzione {name} da {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Il provider non ha risposto. Controlla la connessione e riprova.',
  'The provider refused the login for this stream. Check the username and password.':
    'Il provider ha rifiutato l’accesso a questo flusso. Controlla nome utente e password.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Questo account sta già guardando su tutti gli schermi consentiti. Fermane uno e riprova.',
  'This stream no longer exists at the provider.':
    'Questo flusso non esiste più presso il provider.',
  'The picture format of this stream cannot be played on this phone.':
    'Il formato video di questo flusso non può essere riprodotto su questo telefono.',
  'The sound format of this stream cannot be played on this phone.':
    'Il formato audio di questo flusso non può essere riprodotto su questo telefono.',
  'GUIDE TIME': 'GUIDA TV',
  'Guide time offset': 'Sfasamento della guida',
  'Moves every programme of {name} in the guide': 'Sposta ogni programma di {name} nella guida',
  '15 minutes earlier': '15 minuti prima',
  '15 minutes later': '15 minuti dopo',
  'No longer in this playlist': 'Non più in questa playlist',
  'Move up': 'Sposta su',
  'Move down': 'Sposta giù',
  '{added} new, {removed} gone': '{added} nuovi, {removed} rimossi',
  'New channels': 'Nuovi canali',
  'Channels gone': 'Canali rimossi',
  'No channel {n}': 'Nessun canale {n}',
  'Choose guide channel': 'Scegli il canale della guida',
  Automatic: 'Automatico',
  'Guide for {n} of {total} channels': 'Guida per {n} canali su {total}',
  'Search guide channels': 'Cerca tra i canali della guida',
  'Loading guide channels…': 'Caricamento dei canali della guida…',
  'This playlist has no guide.': 'Questa playlist non ha una guida.',
  'No guide channel matches “{query}”.': 'Nessun canale della guida corrisponde a «{query}».',
  'Up next': 'A seguire',
  'Starts in {n} s': 'Inizia tra {n} s',
  'Playback speed': 'Velocità di riproduzione',
  Normal: 'Normale',
  'Sleep timer': 'Timer di spegnimento',
  '{n} min': '{n} min',
  'End of programme': 'Fine del programma',
  '{n} s': '{n} s',
  Guide: 'Guida',
  'Every channel’s programmes along a time line':
    'I programmi di ogni canale su una linea del tempo',
  Now: 'Adesso',
};
