/*
 * Supplies the Spanish interface text as one constant object, with the English wording itself as
 * the key and the Spanish wording as the value. Nothing runs here: the type import is erased when
 * compiled, so loading the module only builds the object. DICTIONARIES picks the same object up
 * under its es key, next to the other languages except English, whose text is already in the keys.
 * Tokens in braces such as {name} or {n} stand for values that differ from case to case, so they
 * keep their English names inside the Spanish sentence.
 */
import type { Dictionary } from './types';

/**
 * A key has to match the English text character for character, so rewording the English means
 * changing the key here too. Case counts: 'Next channel' gives 'Canal siguiente' while 'Next
 * Channel' gives 'Próximo canal'. So does punctuation: 'more...' has three dots, 'Loading…' one
 * ellipsis character. A token may move but not be renamed: with time set to 5 min, '{time} left'
 * reads 'Quedan 5 min'. '{n} channels' becomes 'Canales: {n}', which reads correctly for 1 as well
 * as 20, whereas seasons have separate singular and plural keys. Repeating a key is a type error,
 * because the later value would replace the earlier one.
 */
export const es: Dictionary = {
  Back: 'Atrás',
  'Remove from My List': 'Quitar de Mi lista',
  'Add to My List': 'Añadir a Mi lista',
  'Picture in Picture': 'Imagen en imagen',
  Audio: 'Audio',
  Track: 'Pista',
  Subtitles: 'Subtítulos',
  Off: 'Desactivados',
  'Show or hide controls': 'Mostrar u ocultar controles',
  'Playing on {name}': 'Reproduciendo en {name}',
  'your TV': 'tu televisor',
  Close: 'Cerrar',
  Share: 'Compartir',
  Cast: 'Enviar',
  More: 'Más',
  'Previous channel': 'Canal anterior',
  Pause: 'Pausa',
  Play: 'Reproducir',
  'Next channel': 'Canal siguiente',
  Unmute: 'Activar sonido',
  Mute: 'Silenciar',
  'Full screen': 'Pantalla completa',
  'Exit full screen': 'Salir de pantalla completa',
  Rotate: 'Girar',
  'Next episode': 'Episodio siguiente',
  'Next Channel': 'Próximo canal',
  'Next Episode': 'Próximo episodio',
  LIVE: 'EN DIRECTO',
  Auto: 'Automático',
  'Shows the whole description': 'Muestra la descripción completa',
  'more...': 'más…',
  Schedule: 'Programación',
  'No programme guide for this channel.': 'No hay guía de programación para este canal.',
  'Your playlists': 'Tus playlists',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Elige qué playlists de tu cuenta KIVO quieres ver en este teléfono.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Esta cuenta aún no tiene playlists. Omite este paso para añadir una en este teléfono.',
  '{n} channels': 'Canales: {n}',
  'Continue with {n}': 'Continuar con {n}',
  'Choose playlists': 'Elegir playlists',
  All: 'Todo',
  Skip: 'Omitir',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Introduce una dirección HTTP o HTTPS válida para la playlist.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Introduce una dirección HTTP o HTTPS válida para el servidor Xtream.',
  'Enter the Xtream Codes username and password.':
    'Introduce el usuario y la contraseña de Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Introduce una dirección HTTP o HTTPS válida para el portal.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Introduce la dirección MAC en seis pares, como 00:1A:79:00:00:00.',
  'Add your playlist': 'Añade tu playlist',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Tus canales, películas y series llegan directamente de tu proveedor. Los datos de acceso se quedan en este teléfono.',
  'Playlist URL': 'URL de la playlist',
  'Server URL': 'URL del servidor',
  Username: 'Usuario',
  Password: 'Contraseña',
  'Portal URL': 'URL del portal',
  'MAC address': 'Dirección MAC',
  Connect: 'Conectar',
  'Enter your KIVO account email and password.':
    'Introduce el correo y la contraseña de tu cuenta KIVO.',
  'Sign in to KIVO': 'Inicia sesión en KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Usa tu cuenta KIVO para traer tus playlists y las carátulas de los títulos a este teléfono.',
  Email: 'Correo electrónico',
  'Sign in': 'Iniciar sesión',
  'Continue as guest': 'Continuar como invitado',
  'No account? Create one at {site}': '¿No tienes cuenta? Créala en {site}',
  'Playlist: {name}': 'Playlist: {name}',
  Playlist: 'Playlist',
  WATCHING: 'VIENDO',
  'Add a playlist to start watching.': 'Añade una playlist para empezar a ver.',
  'Add playlist': 'Añadir playlist',
  'Try again': 'Reintentar',
  'Season {n}': 'Temporada {n}',
  'Episode {n}': 'Episodio {n}',
  'Recently watched': 'Vistos recientemente',
  Favorites: 'Favoritos',
  'Remove from Favorites': 'Quitar de favoritos',
  'Add to Favorites': 'Añadir a favoritos',
  'Watch live': 'Ver en directo',
  'Catch-up': 'Volver a ver',
  Today: 'Hoy',
  Yesterday: 'Ayer',
  Tomorrow: 'Mañana',
  'Nothing in the guide for this day.': 'No hay nada en la guía para este día.',
  'Channels, movies, series and programmes': 'Canales, películas, series y programas',
  'Programmes from the channel guides this phone has loaded.':
    'Programas de las guías de TV cargadas en este teléfono.',
  'TV guide': 'Guía de TV',
  'Loading channels…': 'Cargando canales…',
  'Search · {n} channels': 'Buscar en los canales ({n})',
  'No channel matches “{query}”.': 'Ningún canal coincide con «{query}».',
  'No channels here yet.': 'Aún no hay canales aquí.',
  'Playback position': 'Posición de reproducción',
  'Close menu': 'Cerrar menú',
  Cancel: 'Cancelar',
  Series: 'Serie',
  'Delete download?': '¿Eliminar la descarga?',
  'Cancel download?': '¿Cancelar la descarga?',
  Keep: 'Conservar',
  Delete: 'Eliminar',
  'Cancel download': 'Cancelar descarga',
  Downloads: 'Descargas',
  'Movies and episodes you download play here without a connection.':
    'Las películas y episodios que descargues se ven aquí sin conexión.',
  'Downloading {n}%': 'Descargando {n}%',
  'Delete download': 'Eliminar descarga',
  'TV Channels': 'Canales de TV',
  'Your playlists have no live channels.': 'Tus playlists no tienen canales en directo.',
  'My List': 'Mi lista',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Añade canales, películas y series con ••• o con Añadir a Mi lista, y te esperarán aquí.',
  Channels: 'Canales',
  'Movies & Series': 'Películas y series',
  Search: 'Buscar',
  'Nothing in your playlist matches “{query}”.': 'Nada en tu playlist coincide con «{query}».',
  Movie: 'Película',
  Channel: 'Canal',
  'Sign out of KIVO?': '¿Cerrar sesión en KIVO?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Las playlists de tu cuenta se quitarán de este teléfono. Las que añadiste aquí se conservarán.',
  'Sign out': 'Cerrar sesión',
  'Remove playlist?': '¿Quitar la playlist?',
  Remove: 'Quitar',
  Settings: 'Ajustes',
  'KIVO ACCOUNT': 'CUENTA KIVO',
  Guest: 'Invitado',
  'Your account’s playlists and title artwork come to this phone.':
    'Las playlists y las carátulas de los títulos de tu cuenta llegan a este teléfono.',
  'Sign in to bring the playlists from your KIVO account.':
    'Inicia sesión para traer las playlists de tu cuenta KIVO.',
  'Sign in with email': 'Iniciar sesión con correo',
  'CHANNEL LAYOUT': 'VISTA DE CANALES',
  Selected: 'Seleccionado',
  PLAYLISTS: 'PLAYLISTS',
  Watching: 'Viendo',
  'Added on this phone': 'Añadida en este teléfono',
  'From your KIVO account': 'De tu cuenta KIVO',
  'Remove {name}': 'Quitar {name}',
  'Choose account playlists': 'Elegir playlists de la cuenta',
  'Reload playlists': 'Recargar playlists',
  ABOUT: 'INFORMACIÓN',
  Language: 'Idioma',
  'Title artwork and descriptions': 'Carátulas y descripciones',
  'TMDB, through your KIVO account': 'TMDB, a través de tu cuenta KIVO',
  'Off: the KIVO service has no TMDB key for this phone':
    'Desactivado: el servicio KIVO no tiene clave de TMDB para este teléfono',
  Version: 'Versión',
  VOD: 'VOD',
  Movies: 'Películas',
  'TV Series': 'Series de TV',
  'Loading movies and series…': 'Cargando películas y series…',
  'Your playlists have no movies or series.': 'Tus playlists no tienen películas ni series.',
  'Not available': 'No disponible',
  'This title is no longer in your playlist.': 'Este título ya no está en tu playlist.',
  '{n} Season': '{n} temporada',
  '{n} Seasons': '{n} temporadas',
  Download: 'Descargar',
  Downloaded: 'Descargado',
  'Resume {episode}': 'Reanudar {episode}',
  'Play {episode}': 'Reproducir {episode}',
  'Start {season}': 'Empezar {season}',
  'No episodes': 'Sin episodios',
  'Loading…': 'Cargando…',
  Resume: 'Reanudar',
  '{time} left': 'Quedan {time}',
  'Start over': 'Desde el inicio',
  'In My List': 'En Mi lista',
  Starring: 'Reparto',
  Director: 'Dirección',
  'The provider lists no episodes for this series.':
    'El proveedor no indica episodios para esta serie.',
  'Play episode {n}': 'Reproducir episodio {n}',
  'Download episode': 'Descargar episodio',
  Rows: 'Filas',
  Grid: 'Cuadrícula',
  List: 'Lista',
  'Artwork and one row per category': 'Imágenes y una fila por categoría',
  'Logos in two columns, categories on top': 'Logos en dos columnas, categorías arriba',
  'Numbered list with favorites and the TV guide': 'Lista numerada con favoritos y guía de TV',
  'M3U file': 'Archivo M3U',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Portal Stalker',
  Waiting: 'En espera',
  'Download failed': 'Error en la descarga',
  'This stream could not be opened.': 'No se pudo abrir esta emisión.',
  'The provider has no recording of this programme.':
    'El proveedor no tiene ninguna grabación de este programa.',
  'This stream could not be played on this phone.':
    'Esta emisión no se puede reproducir en este teléfono.',
  'Your KIVO session has ended. Sign in again.':
    'Tu sesión de KIVO ha caducado. Vuelve a iniciar sesión.',
  'This KIVO account is not active.': 'Esta cuenta KIVO no está activa.',
  'The requested playlist is no longer available.': 'La playlist solicitada ya no está disponible.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Este teléfono está vinculado a otra cuenta KIVO. Cierra sesión allí primero.',
  'Too many attempts. Wait a minute and try again.':
    'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
  'The KIVO service took too long to respond. Try again.':
    'El servicio KIVO tardó demasiado en responder. Vuelve a intentarlo.',
  'Cannot reach the KIVO service. Check your connection.':
    'No se puede conectar con el servicio KIVO. Comprueba tu conexión.',
  'The KIVO service could not complete this request. Try again.':
    'El servicio KIVO no pudo completar esta solicitud. Vuelve a intentarlo.',
  'Email or password is incorrect.': 'El correo o la contraseña no son correctos.',
  'This playlist could not be loaded.': 'No se pudo cargar esta playlist.',
  'Your playlists could not be loaded.': 'No se pudieron cargar tus playlists.',
  'Signing in did not work. Try again.': 'No se pudo iniciar sesión. Vuelve a intentarlo.',
  'Save to your KIVO account?': '¿Guardar en tu cuenta KIVO?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} pasará de este teléfono a tu cuenta, así tus televisores también la tendrán.',
  Save: 'Guardar',
  'The playlist was not saved': 'No se guardó la playlist',
  'Save {name} to your KIVO account': 'Guardar {name} en tu cuenta KIVO',
  'Phone language': 'Idioma del teléfono',
  'Save to my KIVO account': 'Guardar en mi cuenta KIVO',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Los datos de acceso se guardan en tu cuenta KIVO y tus televisores también recibirán esta playlist.',
  'The KIVO service did not accept this playlist. Check its details.':
    'El servicio KIVO no aceptó esta playlist. Revisa sus datos.',
  'Sign in with email to save playlists to your account.':
    'Inicia sesión con tu correo para guardar playlists en tu cuenta.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Tu cuenta KIVO ya tiene 5 playlists o una con este nombre.',
  OK: 'Aceptar',
  Clear: 'Borrar',
  'This sign-in attempt expired. Try again.':
    'Este intento de inicio de sesión ha caducado. Vuelve a intentarlo.',
  'The KIVO service did not finish linking this phone. Try again.':
    'El servicio KIVO no terminó de vincular este teléfono. Vuelve a intentarlo.',
  'The provider did not return a valid M3U playlist.':
    'El proveedor no devolvió una playlist M3U válida.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Esta dirección es una sola emisión HLS. Añade en su lugar una playlist de canales IPTV.',
  'The provider did not return a valid XMLTV guide.':
    'El proveedor no devolvió una guía XMLTV válida.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'El proveedor devolvió una respuesta no válida. Comprueba la fuente en el panel de KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'El proveedor no devolvió su lista de canales en directo. Comprueba las credenciales de Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'El proveedor no devolvió su catálogo a la carta. Comprueba las credenciales de Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'El portal rechazó el establecimiento de la conexión. Comprueba la dirección del portal y la dirección MAC.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'El portal rechazó este dispositivo. Pide al proveedor que compruebe esta dirección MAC.',
  'The portal returned an invalid response. Check the portal address.':
    'El portal devolvió una respuesta no válida. Comprueba la dirección del portal.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'El portal no devolvió su lista de canales. Comprueba que esta dirección MAC esté registrada en el proveedor.',
  'The portal has no recording of this programme.':
    'El portal no tiene ninguna grabación de este programa.',
  'The portal did not return a stream address for this title.':
    'El portal no devolvió una dirección de emisión para este título.',
  'Choose a playlist from your KIVO account.': 'Elige una playlist de tu cuenta KIVO.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'A esta playlist de Xtream le faltan el servidor o las credenciales. Actualízala en el panel de KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'A este portal le falta la dirección o la dirección MAC. Actualízalo en este televisor.',
  'This playlist source is not supported.': 'Este origen de playlist no es compatible.',
  'Nothing to play.': 'No hay nada que reproducir.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Esta playlist tiene una dirección HTTP o HTTPS no válida. Actualízala en el panel de KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'La dirección del proveedor debe usar HTTP o HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Este proveedor usa HTTP. Una app de TV alojada en HTTPS necesita una dirección de proveedor HTTPS.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'No se puede cargar este proveedor. Comprueba la red, la compatibilidad del proveedor con HTTPS y sus permisos CORS para esta app.',
  'Cannot start the provider request. Check the provider address.':
    'No se puede iniciar la solicitud al proveedor. Comprueba la dirección del proveedor.',
  'The provider took too long to respond. Try again.':
    'El proveedor tardó demasiado en responder. Vuelve a intentarlo.',
  'The provider request was cancelled.': 'Se canceló la solicitud al proveedor.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'El proveedor rechazó esta solicitud. Comprueba las credenciales de la playlist o la suscripción.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Esta guía es demasiado grande para leerla en este dispositivo. Pide al proveedor una más pequeña.',
  'This playlist is too large for this device.':
    'Esta lista es demasiado grande para este dispositivo.',
  'The provider has nothing at this address. Check the playlist address.':
    'El proveedor no tiene nada en esta dirección. Comprueba la dirección de la playlist.',
  'This page is out of date. Reload it to continue.':
    'Esta página está desactualizada. Recárgala para continuar.',
  Reload: 'Recargar',
  Retry: 'Reintentar',
  'Playing {name} from {playlist}': 'Reproduciendo {name} de {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'El proveedor no respondió. Comprueba la conexión y vuelve a intentarlo.',
  'The provider refused the login for this stream. Check the username and password.':
    'El proveedor rechazó el acceso a esta emisión. Comprueba el usuario y la contraseña.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Esta cuenta ya se está viendo en todas las pantallas que permite. Detén una y vuelve a intentarlo.',
  'This stream no longer exists at the provider.': 'Esta emisión ya no existe en el proveedor.',
  'The picture format of this stream cannot be played on this phone.':
    'El formato de imagen de esta emisión no se puede reproducir en este teléfono.',
  'The sound format of this stream cannot be played on this phone.':
    'El formato de sonido de esta emisión no se puede reproducir en este teléfono.',
  'GUIDE TIME': 'GUÍA DE PROGRAMACIÓN',
  'Guide time offset': 'Desfase de la guía',
  'Moves every programme of {name} in the guide': 'Mueve cada programa de {name} en la guía',
  '15 minutes earlier': '15 minutos antes',
  '15 minutes later': '15 minutos después',
  'No longer in this playlist': 'Ya no está en esta lista',
  'Move up': 'Subir',
  'Move down': 'Bajar',
  '{added} new, {removed} gone': '{added} nuevos, {removed} eliminados',
  'New channels': 'Canales nuevos',
  'Channels gone': 'Canales eliminados',
  'No channel {n}': 'No hay canal {n}',
  'Choose guide channel': 'Elegir canal de la guía',
  Automatic: 'Automático',
  'Guide for {n} of {total} channels': 'Guía para {n} de {total} canales',
  'Search guide channels': 'Buscar canales de la guía',
  'Loading guide channels…': 'Cargando canales de la guía…',
  'This playlist has no guide.': 'Esta lista no tiene guía.',
  'No guide channel matches “{query}”.': 'Ningún canal de la guía coincide con «{query}».',
  'Up next': 'A continuación',
  'Starts in {n} s': 'Empieza en {n} s',
  'Playback speed': 'Velocidad de reproducción',
  Normal: 'Normal',
  'Sleep timer': 'Temporizador de apagado',
  '{n} min': '{n} min',
  'End of programme': 'Fin del programa',
  '{n} s': '{n} s',
  Guide: 'Guía',
  'Every channel’s programmes along a time line':
    'Los programas de cada canal en una línea de tiempo',
  Now: 'Ahora',
  'Recent searches': 'Búsquedas recientes',
  'Clear recent searches': 'Borrar búsquedas recientes',
  'Nothing in this category yet.': 'Todavía no hay nada en esta categoría.',
};
