/*
 * Holds the Turkish wording of the app's interface as one constant lookup table, with no logic of
 * its own. The key is the English text itself, not an abstract identifier, so an entry is tied to
 * its exact English spelling, including letter case, punctuation and typographic characters such
 * as ’, “ ” and …. Names in braces, such as {n} or {name}, mark where a runtime value belongs, and
 * they appear unchanged in the Turkish text. The import is type-only, so it disappears when
 * compiled and this module loads nothing at run time.
 */
import type { Dictionary } from './types';

/**
 * Keep brace names untranslated, but place them where Turkish grammar needs them: with n = 3,
 * 'Season {n}' reads "3. Sezon", and 40 in 'Downloading {n}%' reads "%40". Inserted names cannot
 * take case endings that follow vowel harmony, so a fixed word carries the ending ('{name} adlı
 * listeyi') or a colon avoids it ('Kaldır: {name}'). '{n} Season' and '{n} Seasons' share one text
 * because Turkish nouns stay singular after a number. Keys differing only in case are separate
 * entries: 'Next channel' is "Sonraki kanal", 'Next Channel' is "Sıradaki kanal". Rewording a key
 * breaks its match with the English text.
 */
export const tr: Dictionary = {
  Back: 'Geri',
  'Remove from My List': 'Listemden çıkar',
  'Add to My List': 'Listeme ekle',
  'Picture in Picture': 'Resim içinde resim',
  Audio: 'Ses',
  Track: 'Ses parçası',
  Subtitles: 'Altyazılar',
  Off: 'Kapalı',
  'Show or hide controls': 'Kontrolleri göster veya gizle',
  'Playing on {name}': '{name} üzerinde oynatılıyor',
  'your TV': 'televizyonunuz',
  Close: 'Kapat',
  Share: 'Paylaş',
  Cast: 'Yayınla',
  More: 'Diğer',
  'Previous channel': 'Önceki kanal',
  Pause: 'Duraklat',
  Play: 'Oynat',
  'Next channel': 'Sonraki kanal',
  Unmute: 'Sesi aç',
  Mute: 'Sesi kapat',
  'Full screen': 'Tam ekran',
  'Exit full screen': 'Tam ekrandan çık',
  Rotate: 'Döndür',
  'Next episode': 'Sonraki bölüm',
  'Next Channel': 'Sıradaki kanal',
  'Next Episode': 'Sıradaki bölüm',
  LIVE: 'CANLI',
  Auto: 'Otomatik',
  'Shows the whole description': 'Açıklamanın tamamını gösterir',
  'more...': 'devamı...',
  Schedule: 'Yayın akışı',
  'No programme guide for this channel.': 'Bu kanal için yayın akışı yok.',
  'Your playlists': 'Oynatma listeleriniz',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Bu telefonda izlemek için KIVO hesabınızdaki oynatma listelerini seçin.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Bu hesapta henüz oynatma listesi yok. Bu telefonda liste eklemek için Atla’ya dokunun.',
  '{n} channels': '{n} kanal',
  'Continue with {n}': '{n} ile devam et',
  'Choose playlists': 'Oynatma listelerini seç',
  All: 'Tümü',
  Skip: 'Atla',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Geçerli bir HTTP veya HTTPS oynatma listesi adresi girin.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Geçerli bir HTTP veya HTTPS Xtream sunucu adresi girin.',
  'Enter the Xtream Codes username and password.':
    'Xtream Codes kullanıcı adını ve şifresini girin.',
  'Enter a valid HTTP or HTTPS portal address.': 'Geçerli bir HTTP veya HTTPS portal adresi girin.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'MAC adresini 00:1A:79:00:00:00 gibi altı çift hâlinde girin.',
  'Add your playlist': 'Oynatma listenizi ekleyin',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Kanallarınız, filmleriniz ve dizileriniz doğrudan sağlayıcınızdan yüklenir. Giriş bilgileri bu telefonda kalır.',
  'Playlist URL': 'Oynatma listesi URL’si',
  'Server URL': 'Sunucu URL’si',
  Username: 'Kullanıcı adı',
  Password: 'Şifre',
  'Portal URL': 'Portal URL’si',
  'MAC address': 'MAC adresi',
  Connect: 'Bağlan',
  'Enter your KIVO account email and password.':
    'KIVO hesabınızın e-posta adresini ve şifresini girin.',
  'Sign in to KIVO': 'KIVO’ya giriş yapın',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Oynatma listelerinizi ve kapak görsellerini bu telefona getirmek için KIVO hesabınızı kullanın.',
  Email: 'E-posta',
  'Sign in': 'Giriş yap',
  'Continue as guest': 'Misafir olarak devam et',
  'No account? Create one at {site}': 'Hesabınız yok mu? {site} adresinden oluşturun',
  'Playlist: {name}': 'Oynatma listesi: {name}',
  Playlist: 'Oynatma listesi',
  WATCHING: 'İZLENİYOR',
  'Add a playlist to start watching.': 'İzlemeye başlamak için bir oynatma listesi ekleyin.',
  'Add playlist': 'Oynatma listesi ekle',
  'Try again': 'Tekrar dene',
  'Season {n}': '{n}. Sezon',
  'Episode {n}': '{n}. Bölüm',
  'Recently watched': 'Son izlenenler',
  Favorites: 'Favoriler',
  'Remove from Favorites': 'Favorilerden çıkar',
  'Add to Favorites': 'Favorilere ekle',
  'Watch live': 'Canlı izle',
  'Catch-up': 'Tekrar izle',
  Today: 'Bugün',
  Yesterday: 'Dün',
  Tomorrow: 'Yarın',
  'Nothing in the guide for this day.': 'Bu gün için yayın akışında program yok.',
  'Channels, movies, series and programmes': 'Kanallar, filmler, diziler ve programlar',
  'Programmes from the channel guides this phone has loaded.':
    'Bu telefona yüklenen kanal yayın akışlarındaki programlar.',
  'TV guide': 'TV rehberi',
  'Loading channels…': 'Kanallar yükleniyor…',
  'Search · {n} channels': 'Ara · {n} kanal',
  'No channel matches “{query}”.': '“{query}” ile eşleşen kanal yok.',
  'No channels here yet.': 'Burada henüz kanal yok.',
  'Playback position': 'Oynatma konumu',
  'Close menu': 'Menüyü kapat',
  Cancel: 'İptal',
  Series: 'Dizi',
  'Delete download?': 'İndirme silinsin mi?',
  'Cancel download?': 'İndirme iptal edilsin mi?',
  Keep: 'Kalsın',
  Delete: 'Sil',
  'Cancel download': 'İndirmeyi iptal et',
  Downloads: 'İndirilenler',
  'Movies and episodes you download play here without a connection.':
    'İndirdiğiniz filmler ve bölümler burada internet bağlantısı olmadan oynatılır.',
  'Downloading {n}%': 'İndiriliyor %{n}',
  'Delete download': 'İndirmeyi sil',
  'TV Channels': 'TV kanalları',
  'Your playlists have no live channels.': 'Oynatma listelerinizde canlı kanal yok.',
  'My List': 'Listem',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Kanalları, filmleri ve dizileri ••• veya Listeme ekle ile ekleyin; hepsi burada sizi bekler.',
  Channels: 'Kanallar',
  'Movies & Series': 'Filmler ve diziler',
  Search: 'Ara',
  'Nothing in your playlist matches “{query}”.':
    'Oynatma listenizde “{query}” ile eşleşen bir şey yok.',
  Movie: 'Film',
  Channel: 'Kanal',
  'Sign out of KIVO?': 'KIVO’dan çıkış yapılsın mı?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Hesabınızdaki oynatma listeleri bu telefondan kaldırılır. Burada eklediğiniz oynatma listeleri kalır.',
  'Sign out': 'Çıkış yap',
  'Remove playlist?': 'Oynatma listesi kaldırılsın mı?',
  Remove: 'Kaldır',
  Settings: 'Ayarlar',
  'KIVO ACCOUNT': 'KIVO HESABI',
  Guest: 'Misafir',
  'Your account’s playlists and title artwork come to this phone.':
    'Hesabınızın oynatma listeleri ve kapak görselleri bu telefona gelir.',
  'Sign in to bring the playlists from your KIVO account.':
    'KIVO hesabınızdaki oynatma listelerini getirmek için giriş yapın.',
  'Sign in with email': 'E-posta ile giriş yap',
  'CHANNEL LAYOUT': 'KANAL DÜZENİ',
  Selected: 'Seçili',
  PLAYLISTS: 'OYNATMA LİSTELERİ',
  Watching: 'İzleniyor',
  'Added on this phone': 'Bu telefonda eklendi',
  'From your KIVO account': 'KIVO hesabınızdan',
  'Remove {name}': 'Kaldır: {name}',
  'Choose account playlists': 'Hesaptaki oynatma listelerini seç',
  'Reload playlists': 'Oynatma listelerini yeniden yükle',
  ABOUT: 'HAKKINDA',
  Language: 'Dil',
  'Title artwork and descriptions': 'Kapak görselleri ve açıklamalar',
  'TMDB, through your KIVO account': 'TMDB, KIVO hesabınız üzerinden',
  'Off: the KIVO service has no TMDB key for this phone':
    'Kapalı: KIVO hizmetinde bu telefon için TMDB anahtarı yok',
  Version: 'Sürüm',
  VOD: 'VOD',
  Movies: 'Filmler',
  'TV Series': 'Diziler',
  'Loading movies and series…': 'Filmler ve diziler yükleniyor…',
  'Your playlists have no movies or series.': 'Oynatma listelerinizde film veya dizi yok.',
  'Not available': 'Mevcut değil',
  'This title is no longer in your playlist.': 'Bu içerik artık oynatma listenizde yok.',
  '{n} Season': '{n} sezon',
  '{n} Seasons': '{n} sezon',
  Download: 'İndir',
  Downloaded: 'İndirildi',
  'Resume {episode}': 'Devam et: {episode}',
  'Play {episode}': 'Oynat: {episode}',
  'Start {season}': 'Baştan izle: {season}',
  'No episodes': 'Bölüm yok',
  'Loading…': 'Yükleniyor…',
  Resume: 'Devam et',
  '{time} left': '{time} kaldı',
  'Start over': 'Baştan başlat',
  'In My List': 'Listemde',
  Starring: 'Oyuncular',
  Director: 'Yönetmen',
  'The provider lists no episodes for this series.':
    'Sağlayıcı bu dizi için hiç bölüm listelemiyor.',
  'Play episode {n}': '{n}. bölümü oynat',
  'Download episode': 'Bölümü indir',
  Rows: 'Satırlar',
  Grid: 'Izgara',
  List: 'Liste',
  'Artwork and one row per category': 'Görseller ve her kategori için bir satır',
  'Logos in two columns, categories on top': 'İki sütunda logolar, kategoriler üstte',
  'Numbered list with favorites and the TV guide': 'Favoriler ve TV rehberiyle numaralı liste',
  'M3U file': 'M3U dosyası',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Stalker portalı',
  Waiting: 'Bekliyor',
  'Download failed': 'İndirme başarısız',
  'This stream could not be opened.': 'Bu yayın açılamadı.',
  'The provider has no recording of this programme.': 'Sağlayıcıda bu programın kaydı yok.',
  'This stream could not be played on this phone.': 'Bu yayın bu telefonda oynatılamadı.',
  'Your KIVO session has ended. Sign in again.': 'KIVO oturumunuz sona erdi. Tekrar giriş yapın.',
  'This KIVO account is not active.': 'Bu KIVO hesabı etkin değil.',
  'The requested playlist is no longer available.': 'İstenen oynatma listesi artık mevcut değil.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Bu telefon başka bir KIVO hesabına bağlı. Önce o hesaptan çıkış yapın.',
  'Too many attempts. Wait a minute and try again.':
    'Çok fazla deneme yapıldı. Bir dakika bekleyip tekrar deneyin.',
  'The KIVO service took too long to respond. Try again.':
    'KIVO hizmeti çok geç yanıt verdi. Tekrar deneyin.',
  'Cannot reach the KIVO service. Check your connection.':
    'KIVO hizmetine ulaşılamıyor. Bağlantınızı kontrol edin.',
  'The KIVO service could not complete this request. Try again.':
    'KIVO hizmeti bu isteği tamamlayamadı. Tekrar deneyin.',
  'Email or password is incorrect.': 'E-posta veya şifre yanlış.',
  'This playlist could not be loaded.': 'Bu oynatma listesi yüklenemedi.',
  'Your playlists could not be loaded.': 'Oynatma listeleriniz yüklenemedi.',
  'Signing in did not work. Try again.': 'Giriş yapılamadı. Tekrar deneyin.',
  'Save to your KIVO account?': 'KIVO hesabınıza kaydedilsin mi?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    '{name} adlı liste bu telefondan hesabınıza taşınır; böylece televizyonlarınızda da olur.',
  Save: 'Kaydet',
  'The playlist was not saved': 'Oynatma listesi kaydedilmedi',
  'Save {name} to your KIVO account': '{name} adlı listeyi KIVO hesabınıza kaydet',
  'Phone language': 'Telefonun dili',
  'Save to my KIVO account': 'KIVO hesabıma kaydet',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Giriş bilgileri KIVO hesabınızda saklanır ve bu oynatma listesi televizyonlarınızda da olur.',
  'The KIVO service did not accept this playlist. Check its details.':
    'KIVO hizmeti bu oynatma listesini kabul etmedi. Bilgilerini kontrol edin.',
  'Sign in with email to save playlists to your account.':
    'Oynatma listelerini hesabınıza kaydetmek için e-posta ile giriş yapın.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'KIVO hesabınızda zaten 5 oynatma listesi ya da bu adda bir liste var.',
  'Nothing here yet.': 'Burada henüz bir şey yok.',
  OK: 'Tamam',
  Clear: 'Temizle',
  'This sign-in attempt expired. Try again.':
    'Bu oturum açma girişiminin süresi doldu. Tekrar deneyin.',
  'The KIVO service did not finish linking this phone. Try again.':
    'KIVO hizmeti bu telefonu bağlamayı tamamlamadı. Tekrar deneyin.',
  'The provider did not return a valid M3U playlist.':
    'Sağlayıcı geçerli bir M3U oynatma listesi döndürmedi.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Bu adres tek bir HLS yayını. Bunun yerine bir IPTV kanal listesi ekleyin.',
  'The provider did not return a valid XMLTV guide.':
    'Sağlayıcı geçerli bir XMLTV rehberi döndürmedi.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Sağlayıcı geçersiz bir yanıt döndürdü. KIVO panelinde kaynağı kontrol edin.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Sağlayıcı canlı kanal listesini döndürmedi. Xtream giriş bilgilerini kontrol edin.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Sağlayıcı isteğe bağlı kataloğunu döndürmedi. Xtream giriş bilgilerini kontrol edin.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Portal bağlantı el sıkışmasını reddetti. Portal adresini ve MAC adresini kontrol edin.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Portal bu cihazı reddetti. Sağlayıcıdan bu MAC adresini kontrol etmesini isteyin.',
  'The portal returned an invalid response. Check the portal address.':
    'Portal geçersiz bir yanıt döndürdü. Portal adresini kontrol edin.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Portal kanal listesini döndürmedi. Bu MAC adresinin sağlayıcıda kayıtlı olduğunu kontrol edin.',
  'The portal has no recording of this programme.': 'Portalda bu programın kaydı yok.',
  'The portal did not return a stream address for this title.':
    'Portal bu içerik için bir yayın adresi döndürmedi.',
  'Choose a playlist from your KIVO account.': 'KIVO hesabınızdan bir oynatma listesi seçin.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'Bu Xtream oynatma listesinde sunucu veya giriş bilgileri eksik. KIVO panelinde güncelleyin.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'Bu portalın adresi veya MAC adresi eksik. Bu televizyonda güncelleyin.',
  'This playlist source is not supported.': 'Bu oynatma listesi kaynağı desteklenmiyor.',
  'Nothing to play.': 'Oynatılacak bir şey yok.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Bu oynatma listesinin HTTP veya HTTPS adresi geçersiz. KIVO panelinde güncelleyin.',
  'The provider address must use HTTP or HTTPS.': 'Sağlayıcı adresi HTTP veya HTTPS kullanmalıdır.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Bu sağlayıcı HTTP kullanıyor. HTTPS üzerinden sunulan bir TV uygulaması HTTPS sağlayıcı adresi gerektirir.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Bu sağlayıcı yüklenemiyor. Ağı, sağlayıcının HTTPS desteğini ve bu uygulama için CORS izinlerini kontrol edin.',
  'Cannot start the provider request. Check the provider address.':
    'Sağlayıcı isteği başlatılamıyor. Sağlayıcı adresini kontrol edin.',
  'The provider took too long to respond. Try again.':
    'Sağlayıcının yanıt vermesi çok uzun sürdü. Tekrar deneyin.',
  'The provider request was cancelled.': 'Sağlayıcı isteği iptal edildi.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Sağlayıcı bu isteği reddetti. Oynatma listesinin giriş bilgilerini veya aboneliği kontrol edin.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Bu rehber bu cihazda okunamayacak kadar büyük. Sağlayıcıdan daha küçük bir rehber isteyin.',
  'This playlist is too large for this device.': 'Bu oynatma listesi bu cihaz için fazla büyük.',
  'The provider has nothing at this address. Check the playlist address.':
    'Sağlayıcının bu adreste hiçbir şeyi yok. Oynatma listesi adresini kontrol edin.',
  'This page is out of date. Reload it to continue.':
    'Bu sayfa güncel değil. Devam etmek için sayfayı yeniden yükleyin.',
  Reload: 'Yeniden yükle',
  Retry: 'Yeniden dene',
  'Playing {name} from {playlist}': '{name}, {playlist} listesinden oynatılıyor',
  'The provider did not answer. Check the connection and try again.':
    'Sağlayıcı yanıt vermedi. Bağlantıyı kontrol edip tekrar deneyin.',
  'The provider refused the login for this stream. Check the username and password.':
    'Sağlayıcı bu yayın için girişi reddetti. Kullanıcı adını ve şifreyi kontrol edin.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Bu hesap izin verilen sayıda ekranda zaten izleniyor. Birini durdurup tekrar deneyin.',
  'This stream no longer exists at the provider.': 'Bu yayın artık sağlayıcıda yok.',
  'The picture format of this stream cannot be played on this phone.':
    'Bu yayının görüntü biçimi bu telefonda oynatılamıyor.',
  'The sound format of this stream cannot be played on this phone.':
    'Bu yayının ses biçimi bu telefonda oynatılamıyor.',
  'GUIDE TIME': 'YAYIN AKIŞI',
  'Guide time offset': 'Yayın akışı saat kaydırması',
  'Moves every programme of {name} in the guide': '{name} yayın akışındaki her programı kaydırır',
  '15 minutes earlier': '15 dakika önce',
  '15 minutes later': '15 dakika sonra',
};
