/*
 * Holds the French interface text as a single constant object that is looked up by the English
 * wording. It has no logic and imports only a type, so the module leaves no runtime dependency
 * behind and can be loaded on its own. DICTIONARIES lists it under fr, and the keys follow the
 * same English wording as the Spanish object, so a change to an English sentence touches both.
 * Brace tokens pass through with their English names, while the words around them follow French
 * order and agreement.
 */
import type { Dictionary } from './types';

/**
 * French apostrophes are written as ’ rather than the straight quote, which would end these
 * single-quoted strings early. French spacing belongs to the value: 'Downloading {n}%' becomes
 * 'Téléchargement : {n} %', so 40 reads 'Téléchargement : 40 %'. Counts and states agree with the
 * noun they describe: '{added} nouvelles, {removed} disparues' is feminine for chaînes, and
 * 'Active' is feminine for playlist. Two keys may share one value, as 'Next channel' and 'Next
 * Channel' do, but both must stay because lookup by key is case-sensitive. Token order is free:
 * 'Guide pour {n} chaînes sur {total}' puts the noun between the two numbers.
 */
export const fr: Dictionary = {
  Back: 'Retour',
  'Remove from My List': 'Retirer de Ma liste',
  'Add to My List': 'Ajouter à Ma liste',
  'Picture in Picture': 'Image dans l’image',
  Audio: 'Audio',
  Track: 'Piste',
  Subtitles: 'Sous-titres',
  Off: 'Désactivé',
  'Show or hide controls': 'Afficher ou masquer les commandes',
  'Playing on {name}': 'Lecture sur {name}',
  'your TV': 'votre téléviseur',
  Close: 'Fermer',
  Share: 'Partager',
  Cast: 'Caster',
  More: 'Plus',
  'Previous channel': 'Chaîne précédente',
  Pause: 'Pause',
  Play: 'Lecture',
  'Next channel': 'Chaîne suivante',
  Unmute: 'Réactiver le son',
  Mute: 'Couper le son',
  'Full screen': 'Plein écran',
  'Exit full screen': 'Quitter le plein écran',
  Rotate: 'Pivoter',
  'Next episode': 'Épisode suivant',
  'Next Channel': 'Chaîne suivante',
  'Next Episode': 'Épisode suivant',
  LIVE: 'DIRECT',
  Auto: 'Auto',
  'Shows the whole description': 'Affiche la description complète',
  'more...': 'plus…',
  Schedule: 'Programme',
  'No programme guide for this channel.': 'Aucun guide TV pour cette chaîne.',
  'Your playlists': 'Vos playlists',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Choisissez les playlists de votre compte KIVO à regarder sur ce téléphone.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Ce compte n’a pas encore de playlist. Touchez « Passer » pour en ajouter une sur ce téléphone.',
  '{n} channels': 'Chaînes : {n}',
  'Continue with {n}': 'Continuer avec {n}',
  'Choose playlists': 'Choisir des playlists',
  All: 'Tout',
  Skip: 'Passer',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Saisissez une adresse de playlist HTTP ou HTTPS valide.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Saisissez une adresse de serveur Xtream HTTP ou HTTPS valide.',
  'Enter the Xtream Codes username and password.':
    'Saisissez le nom d’utilisateur et le mot de passe Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Saisissez une adresse de portail HTTP ou HTTPS valide.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Saisissez l’adresse MAC en six paires, par exemple 00:1A:79:00:00:00.',
  'Add your playlist': 'Ajoutez votre playlist',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Vos chaînes, films et séries sont chargés directement depuis votre fournisseur. Vos identifiants restent sur ce téléphone.',
  'Playlist URL': 'URL de la playlist',
  'Server URL': 'URL du serveur',
  Username: 'Nom d’utilisateur',
  Password: 'Mot de passe',
  'Portal URL': 'URL du portail',
  'MAC address': 'Adresse MAC',
  Connect: 'Connecter',
  'Enter your KIVO account email and password.':
    'Saisissez l’e-mail et le mot de passe de votre compte KIVO.',
  'Sign in to KIVO': 'Se connecter à KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Utilisez votre compte KIVO pour retrouver vos playlists et les visuels des titres sur ce téléphone.',
  Email: 'E-mail',
  'Sign in': 'Se connecter',
  'Continue as guest': 'Continuer en tant qu’invité',
  'No account? Create one at {site}': 'Pas de compte ? Créez-en un sur {site}',
  'Playlist: {name}': 'Playlist : {name}',
  Playlist: 'Playlist',
  WATCHING: 'ACTIVE',
  'Add a playlist to start watching.': 'Ajoutez une playlist pour commencer à regarder.',
  'Add playlist': 'Ajouter une playlist',
  'Try again': 'Réessayer',
  'Season {n}': 'Saison {n}',
  'Episode {n}': 'Épisode {n}',
  'Recently watched': 'Vus récemment',
  Favorites: 'Favoris',
  'Remove from Favorites': 'Retirer des favoris',
  'Add to Favorites': 'Ajouter aux favoris',
  'Watch live': 'Regarder en direct',
  'Catch-up': 'Replay',
  Today: 'Aujourd’hui',
  Yesterday: 'Hier',
  Tomorrow: 'Demain',
  'Nothing in the guide for this day.': 'Aucun programme dans le guide TV pour ce jour.',
  'Channels, movies, series and programmes': 'Chaînes, films, séries et programmes',
  'Programmes from the channel guides this phone has loaded.':
    'Programmes issus des guides TV chargés sur ce téléphone.',
  'TV guide': 'Guide TV',
  'Loading channels…': 'Chargement des chaînes…',
  'Search · {n} channels': 'Rechercher parmi les chaînes ({n})',
  'No channel matches “{query}”.': 'Aucune chaîne ne correspond à « {query} ».',
  'No channels here yet.': 'Aucune chaîne pour le moment.',
  'Playback position': 'Position de lecture',
  'Close menu': 'Fermer le menu',
  Cancel: 'Annuler',
  Series: 'Série',
  'Delete download?': 'Supprimer le téléchargement ?',
  'Cancel download?': 'Annuler le téléchargement ?',
  Keep: 'Conserver',
  Delete: 'Supprimer',
  'Cancel download': 'Annuler le téléchargement',
  // The short form: the long one does not fit a tab cell at 390 wide.
  Downloads: 'Téléchargés',
  'Movies and episodes you download play here without a connection.':
    'Les films et épisodes téléchargés se lisent ici, même sans connexion.',
  'Downloading {n}%': 'Téléchargement : {n} %',
  'Delete download': 'Supprimer le téléchargement',
  'TV Channels': 'Chaînes TV',
  'Your playlists have no live channels.': 'Vos playlists ne contiennent aucune chaîne en direct.',
  'My List': 'Ma liste',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Ajoutez des chaînes, des films et des séries avec ••• ou « Ajouter à Ma liste » pour les retrouver ici.',
  Channels: 'Chaînes',
  'Movies & Series': 'Films et séries',
  Search: 'Rechercher',
  'Nothing in your playlist matches “{query}”.':
    'Rien dans votre playlist ne correspond à « {query} ».',
  Movie: 'Film',
  Channel: 'Chaîne',
  'Sign out of KIVO?': 'Se déconnecter de KIVO ?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Les playlists de votre compte seront retirées de ce téléphone. Celles ajoutées ici resteront.',
  'Sign out': 'Se déconnecter',
  'Remove playlist?': 'Retirer la playlist ?',
  Remove: 'Retirer',
  Settings: 'Paramètres',
  'KIVO ACCOUNT': 'COMPTE KIVO',
  Guest: 'Invité',
  'Your account’s playlists and title artwork come to this phone.':
    'Les playlists et les visuels de votre compte arrivent sur ce téléphone.',
  'Sign in to bring the playlists from your KIVO account.':
    'Connectez-vous pour récupérer les playlists de votre compte KIVO.',
  'Sign in with email': 'Se connecter par e-mail',
  'CHANNEL LAYOUT': 'AFFICHAGE DES CHAÎNES',
  Selected: 'Sélectionné',
  PLAYLISTS: 'PLAYLISTS',
  Watching: 'Active',
  'Added on this phone': 'Ajoutées sur ce téléphone',
  'From your KIVO account': 'De votre compte KIVO',
  'Remove {name}': 'Retirer {name}',
  'Choose account playlists': 'Choisir les playlists du compte',
  'Reload playlists': 'Recharger les playlists',
  ABOUT: 'À PROPOS',
  Language: 'Langue',
  'Title artwork and descriptions': 'Visuels et descriptions des titres',
  'TMDB, through your KIVO account': 'TMDB, via votre compte KIVO',
  'Off: the KIVO service has no TMDB key for this phone':
    'Désactivé : le service KIVO n’a pas de clé TMDB pour ce téléphone',
  Version: 'Version',
  VOD: 'VOD',
  Movies: 'Films',
  'TV Series': 'Séries',
  'Loading movies and series…': 'Chargement des films et séries…',
  'Your playlists have no movies or series.': 'Vos playlists ne contiennent ni films ni séries.',
  'Not available': 'Indisponible',
  'This title is no longer in your playlist.': 'Ce titre n’est plus dans votre playlist.',
  '{n} Season': '{n} saison',
  '{n} Seasons': '{n} saisons',
  Download: 'Télécharger',
  Downloaded: 'Téléchargé',
  'Resume {episode}': 'Reprendre {episode}',
  'Play {episode}': 'Lire {episode}',
  'Start {season}': 'Regarder {season}',
  'No episodes': 'Aucun épisode',
  'Loading…': 'Chargement…',
  Resume: 'Reprendre',
  '{time} left': 'Il reste {time}',
  'Start over': 'Depuis le début',
  'In My List': 'Dans Ma liste',
  Starring: 'Distribution',
  Director: 'Réalisation',
  'The provider lists no episodes for this series.':
    'Le fournisseur n’indique aucun épisode pour cette série.',
  'Play episode {n}': 'Lire l’épisode {n}',
  'Download episode': 'Télécharger l’épisode',
  Rows: 'Rangées',
  Grid: 'Grille',
  List: 'Liste',
  'Artwork and one row per category': 'Visuels et une rangée par catégorie',
  'Logos in two columns, categories on top': 'Logos sur deux colonnes, catégories en haut',
  'Numbered list with favorites and the TV guide': 'Liste numérotée avec favoris et guide TV',
  'M3U file': 'Fichier M3U',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Portail Stalker',
  Waiting: 'En attente',
  'Download failed': 'Échec du téléchargement',
  'This stream could not be opened.': 'Impossible d’ouvrir ce flux.',
  'The provider has no recording of this programme.':
    'Le fournisseur n’a pas d’enregistrement de ce programme.',
  'This stream could not be played on this phone.': 'Ce flux ne peut pas être lu sur ce téléphone.',
  'Your KIVO session has ended. Sign in again.': 'Votre session KIVO a expiré. Reconnectez-vous.',
  'This KIVO account is not active.': 'Ce compte KIVO n’est pas actif.',
  'The requested playlist is no longer available.': 'La playlist demandée n’est plus disponible.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Ce téléphone est associé à un autre compte KIVO. Déconnectez-vous d’abord de ce compte.',
  'Too many attempts. Wait a minute and try again.':
    'Trop de tentatives. Patientez une minute, puis réessayez.',
  'The KIVO service took too long to respond. Try again.':
    'Le service KIVO a mis trop de temps à répondre. Réessayez.',
  'Cannot reach the KIVO service. Check your connection.':
    'Impossible de joindre le service KIVO. Vérifiez votre connexion.',
  'The KIVO service could not complete this request. Try again.':
    'Le service KIVO n’a pas pu traiter cette demande. Réessayez.',
  'Email or password is incorrect.': 'E-mail ou mot de passe incorrect.',
  'This playlist could not be loaded.': 'Impossible de charger cette playlist.',
  'Your playlists could not be loaded.': 'Impossible de charger vos playlists.',
  'Signing in did not work. Try again.': 'La connexion a échoué. Réessayez.',
  'Save to your KIVO account?': 'Enregistrer dans votre compte KIVO ?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} passe de ce téléphone à votre compte : vos téléviseurs y auront accès eux aussi.',
  Save: 'Enregistrer',
  'The playlist was not saved': 'La playlist n’a pas été enregistrée',
  'Save {name} to your KIVO account': 'Enregistrer {name} dans votre compte KIVO',
  'Phone language': 'Langue du téléphone',
  'Save to my KIVO account': 'Enregistrer dans mon compte KIVO',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Les identifiants sont conservés dans votre compte KIVO, et vos téléviseurs reçoivent aussi cette playlist.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Le service KIVO n’a pas accepté cette playlist. Vérifiez ses informations.',
  'Sign in with email to save playlists to your account.':
    'Connectez-vous par e-mail pour enregistrer des playlists dans votre compte.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Votre compte KIVO contient déjà 5 playlists ou une playlist portant ce nom.',
  OK: 'OK',
  Clear: 'Effacer',
  'This sign-in attempt expired. Try again.': 'Cette tentative de connexion a expiré. Réessayez.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Le service KIVO n’a pas terminé l’association de ce téléphone. Réessayez.',
  'The provider did not return a valid M3U playlist.':
    'Le fournisseur n’a pas renvoyé de playlist M3U valide.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Cette adresse est un flux HLS unique. Ajoutez plutôt une playlist de chaînes IPTV.',
  'The provider did not return a valid XMLTV guide.':
    'Le fournisseur n’a pas renvoyé de guide XMLTV valide.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Le fournisseur a renvoyé une réponse non valide. Vérifiez la source dans le tableau de bord KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Le fournisseur n’a pas renvoyé sa liste de chaînes en direct. Vérifiez les identifiants Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Le fournisseur n’a pas renvoyé son catalogue à la demande. Vérifiez les identifiants Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Le portail a refusé la connexion initiale. Vérifiez l’adresse du portail et l’adresse MAC.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Le portail a refusé cet appareil. Demandez au fournisseur de vérifier cette adresse MAC.',
  'The portal returned an invalid response. Check the portal address.':
    'Le portail a renvoyé une réponse non valide. Vérifiez l’adresse du portail.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Le portail n’a pas renvoyé sa liste de chaînes. Vérifiez que cette adresse MAC est enregistrée auprès du fournisseur.',
  'The portal has no recording of this programme.':
    'Le portail n’a pas d’enregistrement de ce programme.',
  'The portal did not return a stream address for this title.':
    'Le portail n’a pas renvoyé d’adresse de flux pour ce titre.',
  'Choose a playlist from your KIVO account.': 'Choisissez une playlist de votre compte KIVO.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Il manque le serveur ou les identifiants de cette playlist Xtream. Mettez-la à jour dans le tableau de bord KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Il manque l’adresse ou l’adresse MAC de ce portail. Mettez-le à jour sur ce téléviseur.',
  'This playlist source is not supported.': 'Cette source de playlist n’est pas prise en charge.',
  'Nothing to play.': 'Rien à lire.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Cette playlist a une adresse HTTP ou HTTPS non valide. Mettez-la à jour dans le tableau de bord KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'L’adresse du fournisseur doit utiliser HTTP ou HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Ce fournisseur utilise HTTP. Une application TV hébergée en HTTPS exige une adresse de fournisseur HTTPS.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Impossible de charger ce fournisseur. Vérifiez le réseau, la prise en charge de HTTPS par le fournisseur et ses autorisations CORS pour cette application.',
  'Cannot start the provider request. Check the provider address.':
    'Impossible de lancer la requête vers le fournisseur. Vérifiez l’adresse du fournisseur.',
  'The provider took too long to respond. Try again.':
    'Le fournisseur a mis trop de temps à répondre. Réessayez.',
  'The provider request was cancelled.': 'La requête vers le fournisseur a été annulée.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Le fournisseur a refusé cette requête. Vérifiez les identifiants de la playlist ou l’abonnement.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Ce guide est trop volumineux pour être lu sur cet appareil. Demandez-en un plus petit au fournisseur.',
  'This playlist is too large for this device.':
    'Cette playlist est trop volumineuse pour cet appareil.',
  'The provider has nothing at this address. Check the playlist address.':
    'Le fournisseur n’a rien à cette adresse. Vérifiez l’adresse de la playlist.',
  'This page is out of date. Reload it to continue.':
    'Cette page n’est plus à jour. Rechargez-la pour continuer.',
  Reload: 'Recharger',
  Retry: 'Réessayer',
  'Playing {name} from {playlist}': 'Lecture de {name} depuis {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Le fournisseur n’a pas répondu. Vérifiez la connexion et réessayez.',
  'The provider refused the login for this stream. Check the username and password.':
    'Le fournisseur a refusé l’identifiant pour ce flux. Vérifiez le nom d’utilisateur et le mot de passe.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Ce compte regarde déjà sur autant d’écrans qu’il le peut. Arrêtez-en un et réessayez.',
  'This stream no longer exists at the provider.': 'Ce flux n’existe plus chez le fournisseur.',
  'The picture format of this stream cannot be played on this phone.':
    'Le format d’image de ce flux ne peut pas être lu sur ce téléphone.',
  'The sound format of this stream cannot be played on this phone.':
    'Le format audio de ce flux ne peut pas être lu sur ce téléphone.',
  'GUIDE TIME': 'GUIDE TV',
  'Guide time offset': 'Décalage du guide',
  'Moves every programme of {name} in the guide': 'Décale chaque programme de {name} dans le guide',
  '15 minutes earlier': '15 minutes plus tôt',
  '15 minutes later': '15 minutes plus tard',
  'No longer in this playlist': 'N’est plus dans cette playlist',
  'Move up': 'Monter',
  'Move down': 'Descendre',
  '{added} new, {removed} gone': '{added} nouvelles, {removed} disparues',
  'New channels': 'Nouvelles chaînes',
  'Channels gone': 'Chaînes disparues',
  'No channel {n}': 'Aucune chaîne {n}',
  'Choose guide channel': 'Choisir la chaîne du guide',
  Automatic: 'Automatique',
  'Guide for {n} of {total} channels': 'Guide pour {n} chaînes sur {total}',
  'Search guide channels': 'Rechercher une chaîne du guide',
  'Loading guide channels…': 'Chargement des chaînes du guide…',
  'This playlist has no guide.': 'Cette playlist n’a pas de guide.',
  'No guide channel matches “{query}”.': 'Aucune chaîne du guide ne correspond à « {query} ».',
  'Up next': 'À suivre',
  'Starts in {n} s': 'Commence dans {n} s',
  'Playback speed': 'Vitesse de lecture',
  Normal: 'Normale',
  'Sleep timer': 'Minuterie de mise en veille',
  '{n} min': '{n} min',
  'End of programme': 'Fin du programme',
  '{n} s': '{n} s',
  Guide: 'Guide',
  'Every channel’s programmes along a time line':
    'Les programmes de chaque chaîne sur une ligne de temps',
  Now: 'Maintenant',
};
