/*
 * Supplies the Albanian wording for the app's interface, keyed by the English text that each entry
 * replaces. It is static data typed as Dictionary: the English string selects an entry, and the
 * value comes back as a template whose brace tokens are still unfilled. Short labels, full help
 * sentences and provider, portal and account errors all sit side by side in one level, so a word
 * used in two places shares one translation unless its key differs. The later entries add guide
 * channel matching, playback speed, a sleep timer, recent searches, pausing of downloads and
 * storage use.
 */
import type { Dictionary } from './types';

/**
 * Every token in a key has to reappear in its value under the same name, though the order is free:
 * '{used} used · {free} free' becomes 'Të përdorura: {used} · të lira: {free}', with both labels
 * moved ahead of their amounts. Keys differing only in case can carry different text, as 'Next
 * channel' gives 'Kanali tjetër' and 'Next Channel' gives 'Kanali i radhës'. Some sentences quote
 * a button, so «Kapërce» must stay equal to the value of Skip and «Shto në Listën time» to that of
 * 'Add to My List'; change one and the hint points to a label users cannot find.
 */
export const sq: Dictionary = {
  Back: 'Kthehu',
  'Remove from My List': 'Hiq nga Lista ime',
  'Add to My List': 'Shto në Listën time',
  'Picture in Picture': 'Figurë brenda figurës',
  Audio: 'Audio',
  Track: 'Pistë',
  Subtitles: 'Titrat',
  Off: 'Çaktivizuar',
  'Show or hide controls': 'Shfaq ose fshih kontrollet',
  'Playing on {name}': 'Po luhet në {name}',
  'your TV': 'televizorin tuaj',
  Close: 'Mbyll',
  Share: 'Ndaj',
  Cast: 'Transmeto',
  More: 'Më shumë',
  'Previous channel': 'Kanali i mëparshëm',
  Pause: 'Pauzë',
  Play: 'Luaj',
  'Next channel': 'Kanali tjetër',
  Unmute: 'Aktivizo zërin',
  Mute: 'Çaktivizo zërin',
  'Full screen': 'Ekran i plotë',
  'Exit full screen': 'Dil nga ekrani i plotë',
  Rotate: 'Rrotullo',
  'Next episode': 'Episodi tjetër',
  'Next Channel': 'Kanali i radhës',
  'Next Episode': 'Episodi i radhës',
  LIVE: 'DREJTPËRDREJT',
  Auto: 'Automatike',
  'Shows the whole description': 'Shfaq të gjithë përshkrimin',
  'more...': 'më shumë...',
  Schedule: 'Programi',
  'No programme guide for this channel.': 'Nuk ka guidë programesh për këtë kanal.',
  'Your playlists': 'Listat tuaja të luajtjes',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Zgjidhni listat e luajtjes nga llogaria juaj KIVO për t’i parë në këtë telefon.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Kjo llogari nuk ka ende lista luajtjeje. Prekni «Kapërce» për të shtuar një në këtë telefon.',
  '{n} channels': 'Kanale: {n}',
  'Continue with {n}': 'Vazhdo me {n}',
  'Choose playlists': 'Zgjidh listat e luajtjes',
  All: 'Të gjitha',
  Skip: 'Kapërce',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Vendosni një adresë të vlefshme HTTP ose HTTPS për listën e luajtjes.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Vendosni një adresë të vlefshme HTTP ose HTTPS për serverin Xtream.',
  'Enter the Xtream Codes username and password.':
    'Vendosni emrin e përdoruesit dhe fjalëkalimin e Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Vendosni një adresë të vlefshme HTTP ose HTTPS për portalin.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Vendosni adresën MAC si gjashtë çifte, p.sh. 00:1A:79:00:00:00.',
  'Add your playlist': 'Shtoni listën tuaj të luajtjes',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Kanalet, filmat dhe serialet tuaja ngarkohen drejtpërdrejt nga ofruesi juaj. Të dhënat e hyrjes mbeten në këtë telefon.',
  'Playlist URL': 'URL-ja e listës së luajtjes',
  'Server URL': 'URL-ja e serverit',
  Username: 'Emri i përdoruesit',
  Password: 'Fjalëkalimi',
  'Portal URL': 'URL-ja e portalit',
  'MAC address': 'Adresa MAC',
  Connect: 'Lidhu',
  'Enter your KIVO account email and password.':
    'Vendosni email-in dhe fjalëkalimin e llogarisë suaj KIVO.',
  'Sign in to KIVO': 'Hyr në KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Përdorni llogarinë tuaj KIVO për të sjellë në këtë telefon listat e luajtjes dhe imazhet e titujve.',
  Email: 'Email',
  'Sign in': 'Hyr',
  'Continue as guest': 'Vazhdo si vizitor',
  'No account? Create one at {site}': 'Nuk keni llogari? Krijoni një në {site}',
  'Playlist: {name}': 'Lista e luajtjes: {name}',
  Playlist: 'Lista e luajtjes',
  WATCHING: 'NË SHIKIM',
  'Add a playlist to start watching.': 'Shtoni një listë luajtjeje për të filluar shikimin.',
  'Add playlist': 'Shto listë luajtjeje',
  'Try again': 'Provo sërish',
  'Season {n}': 'Sezoni {n}',
  'Episode {n}': 'Episodi {n}',
  'Recently watched': 'Shikuar së fundi',
  Favorites: 'Të preferuarat',
  'Remove from Favorites': 'Hiq nga të preferuarat',
  'Add to Favorites': 'Shto te të preferuarat',
  'Watch live': 'Shiko drejtpërdrejt',
  'Catch-up': 'Rishikim',
  Today: 'Sot',
  Yesterday: 'Dje',
  Tomorrow: 'Nesër',
  'Nothing in the guide for this day.': 'Nuk ka asgjë në guidë për këtë ditë.',
  'Channels, movies, series and programmes': 'Kanale, filma, seriale dhe programe',
  'Programmes from the channel guides this phone has loaded.':
    'Programe nga guidat e kanaleve që ka ngarkuar ky telefon.',
  'TV guide': 'Guida TV',
  'Loading channels…': 'Po ngarkohen kanalet…',
  'Search · {n} channels': 'Kërko · Kanale: {n}',
  'No channel matches “{query}”.': 'Asnjë kanal nuk përputhet me «{query}».',
  'No channels here yet.': 'Ende nuk ka kanale këtu.',
  'Playback position': 'Pozicioni i luajtjes',
  'Close menu': 'Mbyll menynë',
  Cancel: 'Anulo',
  Series: 'Serial',
  'Delete download?': 'Të fshihet shkarkimi?',
  'Cancel download?': 'Të anulohet shkarkimi?',
  Keep: 'Mbaje',
  Delete: 'Fshi',
  'Cancel download': 'Anulo shkarkimin',
  Downloads: 'Shkarkimet',
  'Movies and episodes you download play here without a connection.':
    'Filmat dhe episodet që shkarkoni luhen këtu pa lidhje interneti.',
  'Downloading {n}%': 'Po shkarkohet {n}%',
  'Delete download': 'Fshi shkarkimin',
  'TV Channels': 'Kanalet TV',
  'Your playlists have no live channels.':
    'Listat tuaja të luajtjes nuk kanë kanale drejtpërdrejt.',
  'My List': 'Lista ime',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Shtoni kanale, filma dhe seriale me ••• ose «Shto në Listën time» dhe do t’ju presin këtu.',
  Channels: 'Kanalet',
  'Movies & Series': 'Filma dhe seriale',
  Search: 'Kërko',
  'Nothing in your playlist matches “{query}”.':
    'Asgjë në listën tuaj të luajtjes nuk përputhet me «{query}».',
  Movie: 'Film',
  Channel: 'Kanal',
  'Sign out of KIVO?': 'Të dilni nga KIVO?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Listat e luajtjes nga llogaria juaj hiqen nga ky telefon. Listat që keni shtuar këtu mbeten.',
  'Sign out': 'Dil',
  'Remove playlist?': 'Të hiqet lista e luajtjes?',
  Remove: 'Hiq',
  Settings: 'Cilësimet',
  'KIVO ACCOUNT': 'LLOGARIA KIVO',
  Guest: 'Vizitor',
  'Your account’s playlists and title artwork come to this phone.':
    'Listat e luajtjes dhe imazhet e titujve nga llogaria juaj vijnë në këtë telefon.',
  'Sign in to bring the playlists from your KIVO account.':
    'Hyni për të sjellë listat e luajtjes nga llogaria juaj KIVO.',
  'Sign in with email': 'Hyr me email',
  'CHANNEL LAYOUT': 'PAMJA E KANALEVE',
  Selected: 'Zgjedhur',
  PLAYLISTS: 'LISTAT E LUAJTJES',
  Watching: 'Në shikim',
  'Added on this phone': 'Shtuar në këtë telefon',
  'From your KIVO account': 'Nga llogaria juaj KIVO',
  'Remove {name}': 'Hiq {name}',
  'Choose account playlists': 'Zgjidh listat e llogarisë',
  'Reload playlists': 'Ringarko listat e luajtjes',
  ABOUT: 'RRETH',
  Language: 'Gjuha',
  'Title artwork and descriptions': 'Imazhet e titujve dhe përshkrimet',
  'TMDB, through your KIVO account': 'TMDB, përmes llogarisë suaj KIVO',
  'Off: the KIVO service has no TMDB key for this phone':
    'Çaktivizuar: shërbimi KIVO nuk ka çelës TMDB për këtë telefon',
  Version: 'Versioni',
  VOD: 'VOD',
  Movies: 'Filma',
  'TV Series': 'Seriale',
  'Loading movies and series…': 'Po ngarkohen filmat dhe serialet…',
  'Your playlists have no movies or series.':
    'Listat tuaja të luajtjes nuk kanë filma ose seriale.',
  'Not available': 'I padisponueshëm',
  'This title is no longer in your playlist.': 'Ky titull nuk është më në listën tuaj të luajtjes.',
  '{n} Season': '{n} sezon',
  '{n} Seasons': '{n} sezone',
  Download: 'Shkarko',
  Downloaded: 'Shkarkuar',
  'Resume {episode}': 'Vazhdo {episode}',
  'Play {episode}': 'Luaj {episode}',
  'Start {season}': '{season} nga fillimi',
  'No episodes': 'Nuk ka episode',
  'Loading…': 'Po ngarkohet…',
  Resume: 'Vazhdo',
  '{time} left': 'Mbeten {time}',
  'Start over': 'Nga fillimi',
  'In My List': 'Në Listën time',
  Starring: 'Aktorët',
  Director: 'Regjisori',
  'The provider lists no episodes for this series.':
    'Ofruesi nuk liston asnjë episod për këtë serial.',
  'Play episode {n}': 'Luaj episodin {n}',
  'Download episode': 'Shkarko episodin',
  Rows: 'Rreshta',
  Grid: 'Rrjetë',
  List: 'Listë',
  'Artwork and one row per category': 'Imazhe dhe një rresht për çdo kategori',
  'Logos in two columns, categories on top': 'Logo në dy kolona, kategoritë sipër',
  'Numbered list with favorites and the TV guide':
    'Listë e numëruar me të preferuarat dhe guidën TV',
  'M3U file': 'Skedar M3U',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Portal Stalker',
  Waiting: 'Në pritje',
  'Download failed': 'Shkarkimi dështoi',
  'This stream could not be opened.': 'Ky transmetim nuk u hap dot.',
  'The provider has no recording of this programme.':
    'Ofruesi nuk ka regjistrim të këtij programi.',
  'This stream could not be played on this phone.':
    'Ky transmetim nuk u luajt dot në këtë telefon.',
  'Your KIVO session has ended. Sign in again.': 'Sesioni juaj KIVO ka përfunduar. Hyni sërish.',
  'This KIVO account is not active.': 'Kjo llogari KIVO nuk është aktive.',
  'The requested playlist is no longer available.':
    'Lista e kërkuar e luajtjes nuk është më e disponueshme.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Ky telefon është i lidhur me një llogari tjetër KIVO. Dilni fillimisht prej saj.',
  'Too many attempts. Wait a minute and try again.':
    'Shumë përpjekje. Prisni një minutë dhe provoni sërish.',
  'The KIVO service took too long to respond. Try again.':
    'Shërbimit KIVO iu desh shumë kohë për t’u përgjigjur. Provoni sërish.',
  'Cannot reach the KIVO service. Check your connection.':
    'Shërbimi KIVO nuk arrihet. Kontrolloni lidhjen.',
  'The KIVO service could not complete this request. Try again.':
    'Shërbimi KIVO nuk e përfundoi dot këtë kërkesë. Provoni sërish.',
  'Email or password is incorrect.': 'Email-i ose fjalëkalimi është i pasaktë.',
  'This playlist could not be loaded.': 'Kjo listë luajtjeje nuk u ngarkua dot.',
  'Your playlists could not be loaded.': 'Listat tuaja të luajtjes nuk u ngarkuan dot.',
  'Signing in did not work. Try again.': 'Hyrja nuk funksionoi. Provoni sërish.',
  'Save to your KIVO account?': 'Ta ruani në llogarinë tuaj KIVO?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} kalon nga ky telefon në llogarinë tuaj, që ta kenë edhe televizorët tuaj.',
  Save: 'Ruaj',
  'The playlist was not saved': 'Lista e luajtjes nuk u ruajt',
  'Save {name} to your KIVO account': 'Ruaj {name} në llogarinë tuaj KIVO',
  'Phone language': 'Gjuha e telefonit',
  'Save to my KIVO account': 'Ruaje në llogarinë time KIVO',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Të dhënat e hyrjes ruhen në llogarinë tuaj KIVO dhe këtë listë luajtjeje e marrin edhe televizorët tuaj.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Shërbimi KIVO nuk e pranoi këtë listë luajtjeje. Kontrolloni të dhënat e saj.',
  'Sign in with email to save playlists to your account.':
    'Hyni me email për të ruajtur listat e luajtjes në llogarinë tuaj.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Llogaria juaj KIVO ka tashmë 5 lista luajtjeje ose një me këtë emër.',
  OK: 'Në rregull',
  Clear: 'Pastro',
  'This sign-in attempt expired. Try again.': 'Kjo përpjekje për hyrje skadoi. Provoni sërish.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Shërbimi KIVO nuk e përfundoi lidhjen e këtij telefoni. Provoni sërish.',
  'The provider did not return a valid M3U playlist.':
    'Ofruesi nuk ktheu një listë luajtjeje M3U të vlefshme.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Kjo adresë është një transmetim i vetëm HLS. Shtoni në vend të saj një listë kanalesh IPTV.',
  'The provider did not return a valid XMLTV guide.':
    'Ofruesi nuk ktheu një udhëzues XMLTV të vlefshëm.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Ofruesi ktheu një përgjigje të pavlefshme. Kontrolloni burimin në panelin e KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Ofruesi nuk ktheu listën e kanaleve live. Kontrolloni kredencialet e Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Ofruesi nuk ktheu katalogun sipas kërkesës. Kontrolloni kredencialet e Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Portali refuzoi lidhjen fillestare. Kontrolloni adresën e portalit dhe adresën MAC.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Portali e refuzoi këtë pajisje. Kërkojini ofruesit të kontrollojë këtë adresë MAC.',
  'The portal returned an invalid response. Check the portal address.':
    'Portali ktheu një përgjigje të pavlefshme. Kontrolloni adresën e portalit.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Portali nuk ktheu listën e kanaleve. Kontrolloni që kjo adresë MAC të jetë e regjistruar te ofruesi.',
  'The portal has no recording of this programme.': 'Portali nuk ka regjistrim të këtij programi.',
  'The portal did not return a stream address for this title.':
    'Portali nuk ktheu një adresë transmetimi për këtë titull.',
  'Choose a playlist from your KIVO account.':
    'Zgjidhni një listë luajtjeje nga llogaria juaj KIVO.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Kësaj liste luajtjeje Xtream i mungojnë serveri ose kredencialet. Përditësojeni në panelin e KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Këtij portali i mungon adresa ose adresa MAC. Përditësojeni në këtë televizor.',
  'This playlist source is not supported.': 'Ky burim liste luajtjeje nuk mbështetet.',
  'Nothing to play.': 'Nuk ka asgjë për të luajtur.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Kjo listë luajtjeje ka një adresë HTTP ose HTTPS të pavlefshme. Përditësojeni në panelin e KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'Adresa e ofruesit duhet të përdorë HTTP ose HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Ky ofrues përdor HTTP. Një aplikacion TV që punon përmes HTTPS kërkon një adresë HTTPS të ofruesit.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Ky ofrues nuk mund të ngarkohet. Kontrolloni rrjetin, mbështetjen e ofruesit për HTTPS dhe lejet CORS të ofruesit për këtë aplikacion.',
  'Cannot start the provider request. Check the provider address.':
    'Kërkesa te ofruesi nuk mund të niset. Kontrolloni adresën e ofruesit.',
  'The provider took too long to respond. Try again.':
    'Ofruesit iu desh shumë kohë për t’u përgjigjur. Provoni sërish.',
  'The provider request was cancelled.': 'Kërkesa te ofruesi u anulua.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Ofruesi e refuzoi këtë kërkesë. Kontrolloni kredencialet e listës së luajtjes ose abonimin.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Ky udhëzues është shumë i madh për t’u lexuar në këtë pajisje. Kërkojini ofruesit një më të vogël.',
  'This playlist is too large for this device.': 'Kjo listë është shumë e madhe për këtë pajisje.',
  'The provider has nothing at this address. Check the playlist address.':
    'Ofruesi nuk ka asgjë në këtë adresë. Kontrolloni adresën e listës së luajtjes.',
  'This page is out of date. Reload it to continue.':
    'Kjo faqe është e vjetëruar. Ringarkojeni për të vazhduar.',
  Reload: 'Ringarko',
  Retry: 'Riprovo',
  'Playing {name} from {playlist}': 'Po luhet {name} nga {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Ofruesi nuk u përgjigj. Kontrolloni lidhjen dhe provoni sërish.',
  'The provider refused the login for this stream. Check the username and password.':
    'Ofruesi e refuzoi hyrjen për këtë transmetim. Kontrolloni emrin e përdoruesit dhe fjalëkalimin.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Kjo llogari po shikon tashmë në aq ekrane sa lejohet. Ndaloni njërin dhe provoni sërish.',
  'This stream no longer exists at the provider.': 'Ky transmetim nuk ekziston më te ofruesi.',
  'The picture format of this stream cannot be played on this phone.':
    'Formati i figurës së këtij transmetimi nuk luhet dot në këtë telefon.',
  'The sound format of this stream cannot be played on this phone.':
    'Formati i zërit të këtij transmetimi nuk luhet dot në këtë telefon.',
  'GUIDE TIME': 'GUIDA E PROGRAMEVE',
  'Guide time offset': 'Zhvendosja e guidës',
  'Moves every programme of {name} in the guide': 'Zhvendos çdo program të {name} në guidë',
  '15 minutes earlier': '15 minuta më herët',
  '15 minutes later': '15 minuta më vonë',
  'No longer in this playlist': 'Nuk është më në këtë listë',
  'Move up': 'Lëviz lart',
  'Move down': 'Lëviz poshtë',
  '{added} new, {removed} gone': '{added} të reja, {removed} të hequra',
  'New channels': 'Kanale të reja',
  'Channels gone': 'Kanale të hequra',
  'No channel {n}': 'Nuk ka kanal {n}',
  'Choose guide channel': 'Zgjidh kanalin e guidës',
  Automatic: 'Automatike',
  'Guide for {n} of {total} channels': 'Guida për {n} nga {total} kanale',
  'Search guide channels': 'Kërko kanalet e guidës',
  'Loading guide channels…': 'Po ngarkohen kanalet e guidës…',
  'This playlist has no guide.': 'Kjo listë nuk ka guidë.',
  'No guide channel matches “{query}”.': 'Asnjë kanal i guidës nuk përputhet me «{query}».',
  'Up next': 'Në vijim',
  'Starts in {n} s': 'Fillon pas {n} s',
  'Playback speed': 'Shpejtësia e luajtjes',
  Normal: 'Normale',
  'Sleep timer': 'Kohëmatësi i gjumit',
  '{n} min': '{n} min',
  'End of programme': 'Fundi i emisionit',
  '{n} s': '{n} s',
  Guide: 'Guida',
  'Every channel’s programmes along a time line': 'Programet e çdo kanali në një vijë kohore',
  Now: 'Tani',
  'Recent searches': 'Kërkimet e fundit',
  'Clear recent searches': 'Fshi kërkimet e fundit',
  'Nothing in this category yet.': 'Ende nuk ka asgjë në këtë kategori.',
  Paused: 'Në pauzë',
  'Pause download': 'Ndalo shkarkimin',
  'Resume download': 'Vazhdo shkarkimin',
  '{used} used': 'Të përdorura: {used}',
  '{used} used · {free} free': 'Të përdorura: {used} · të lira: {free}',
};
