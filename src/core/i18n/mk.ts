/*
 * Supplies the Macedonian interface texts, in Cyrillic, as a plain table keyed by the English
 * source texts. It holds no logic: `fetchDictionary` in `index.ts` loads it once through the `mk`
 * loader and keeps it for the rest of the run, so switching away and back needs no second load.
 * While Macedonian is current, `translation` reads one entry per lookup and returns the English
 * key when there is no non-empty text for it. Entries can therefore be added one at a time, and
 * their order has no effect on the result.
 */
import type { Dictionary } from './types';

/**
 * The loader picks this export by the name `mk`. Placeholder names stay in Latin letters exactly
 * as in the key, since `t` recognises only A-Z, a-z, digits and underscore between braces; a
 * Cyrillic name would be shown as raw text. Their place is free: 'Start {season}' puts the value
 * first, so "Сезона 2" gives "Сезона 2 од почеток". Values go in verbatim and are not inflected,
 * which is why '{name} moves from this phone…' sets the noun "Плејлистата" before the name. Two
 * keys may share one text, as 'Next channel' and 'Next Channel' do, because lookups run only from
 * key to text.
 */
export const mk: Dictionary = {
  Back: 'Назад',
  'Remove from My List': 'Отстрани од Мојата листа',
  'Add to My List': 'Додај во Мојата листа',
  'Picture in Picture': 'Слика во слика',
  Audio: 'Аудио',
  Track: 'Аудиозапис',
  Subtitles: 'Титлови',
  Off: 'Исклучено',
  'Show or hide controls': 'Прикажи или скриј контроли',
  'Playing on {name}': 'Се пушта на {name}',
  'your TV': 'вашиот телевизор',
  Close: 'Затвори',
  Share: 'Сподели',
  Cast: 'Емитувај',
  More: 'Повеќе',
  'Previous channel': 'Претходен канал',
  Pause: 'Паузирај',
  Play: 'Пушти',
  'Next channel': 'Следен канал',
  Unmute: 'Вклучи звук',
  Mute: 'Исклучи звук',
  'Full screen': 'Цел екран',
  'Exit full screen': 'Излези од цел екран',
  Rotate: 'Ротирај',
  'Next episode': 'Следна епизода',
  'Next Channel': 'Следен канал',
  'Next Episode': 'Следна епизода',
  LIVE: 'ВО ЖИВО',
  Auto: 'Автоматски',
  'Shows the whole description': 'Го прикажува целиот опис',
  'more...': 'повеќе...',
  Schedule: 'Програма',
  'No programme guide for this channel.': 'Нема ТВ водич за овој канал.',
  'Your playlists': 'Вашите плејлисти',
  'Choose the playlists from your KIVO account to watch on this phone.':
    'Изберете ги плејлистите од вашата KIVO сметка што сакате да ги гледате на овој телефон.',
  'This account has no playlists yet. Skip to add one on this phone.':
    'Оваа сметка сè уште нема плејлисти. Прескокнете за да додадете плејлиста на овој телефон.',
  '{n} channels': 'Број на канали: {n}',
  'Continue with {n}': 'Продолжи со избраните ({n})',
  'Choose playlists': 'Избери плејлисти',
  All: 'Сите',
  Skip: 'Прескокни',
  'Enter a valid HTTP or HTTPS playlist address.':
    'Внесете валидна HTTP или HTTPS адреса на плејлистата.',
  'Enter a valid HTTP or HTTPS Xtream server address.':
    'Внесете валидна HTTP или HTTPS адреса на Xtream серверот.',
  'Enter the Xtream Codes username and password.':
    'Внесете корисничко име и лозинка за Xtream Codes.',
  'Enter a valid HTTP or HTTPS portal address.':
    'Внесете валидна HTTP или HTTPS адреса на порталот.',
  'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.':
    'Внесете ја MAC адресата како шест парови, на пр. 00:1A:79:00:00:00.',
  'Add your playlist': 'Додајте плејлиста',
  'Your channels, movies and series load straight from your provider. The login stays on this phone.':
    'Вашите канали, филмови и серии се вчитуваат директно од вашиот провајдер. Податоците за најава остануваат на овој телефон.',
  'Playlist URL': 'URL на плејлистата',
  'Server URL': 'URL на серверот',
  Username: 'Корисничко име',
  Password: 'Лозинка',
  'Portal URL': 'URL на порталот',
  'MAC address': 'MAC адреса',
  Connect: 'Поврзи',
  'Enter your KIVO account email and password.':
    'Внесете ја е-поштата и лозинката од вашата KIVO сметка.',
  'Sign in to KIVO': 'Најава во KIVO',
  'Use your KIVO account to bring your playlists and title artwork to this phone.':
    'Со вашата KIVO сметка, плејлистите и насловните слики ќе бидат достапни и на овој телефон.',
  Email: 'Е-пошта',
  'Sign in': 'Најави се',
  'Continue as guest': 'Продолжи како гостин',
  'No account? Create one at {site}': 'Немате сметка? Отворете сметка на {site}',
  'Playlist: {name}': 'Плејлиста: {name}',
  Playlist: 'Плејлиста',
  WATCHING: 'ГЛЕДАТЕ',
  'Add a playlist to start watching.': 'Додајте плејлиста за да започнете со гледање.',
  'Add playlist': 'Додај плејлиста',
  'Try again': 'Обиди се повторно',
  'Season {n}': 'Сезона {n}',
  'Episode {n}': 'Епизода {n}',
  'Recently watched': 'Неодамна гледано',
  Favorites: 'Омилени',
  'Remove from Favorites': 'Отстрани од омилени',
  'Add to Favorites': 'Додај во омилени',
  'Watch live': 'Гледај во живо',
  'Catch-up': 'Снимено',
  Today: 'Денес',
  Yesterday: 'Вчера',
  Tomorrow: 'Утре',
  'Nothing in the guide for this day.': 'Нема програма за овој ден.',
  'Channels, movies, series and programmes': 'Канали, филмови, серии и емисии',
  'Programmes from the channel guides this phone has loaded.':
    'Емисии од ТВ водичите што ги вчита овој телефон.',
  'TV guide': 'ТВ водич',
  'Loading channels…': 'Се вчитуваат каналите…',
  'Search · {n} channels': 'Пребарај меѓу каналите ({n})',
  'No channel matches “{query}”.': 'Ниеден канал не одговара на „{query}“.',
  'No channels here yet.': 'Тука сè уште нема канали.',
  'Playback position': 'Позиција на репродукција',
  'Close menu': 'Затвори мени',
  Cancel: 'Откажи',
  Series: 'Серија',
  'Delete download?': 'Да се избрише преземањето?',
  'Cancel download?': 'Да се откаже преземањето?',
  Keep: 'Задржи',
  Delete: 'Избриши',
  'Cancel download': 'Откажи преземање',
  Downloads: 'Преземања',
  'Movies and episodes you download play here without a connection.':
    'Преземените филмови и епизоди се пуштаат тука без интернет.',
  'Downloading {n}%': 'Преземање {n}%',
  'Delete download': 'Избриши преземање',
  'TV Channels': 'ТВ канали',
  'Your playlists have no live channels.': 'Вашите плејлисти немаат канали во живо.',
  'My List': 'Мојата листа',
  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.':
    'Додавајте канали, филмови и серии со ••• или „Додај во Мојата листа“ и тие ќе ве чекаат тука.',
  Channels: 'Канали',
  'Movies & Series': 'Филмови и серии',
  Search: 'Пребарување',
  'Nothing in your playlist matches “{query}”.':
    'Ништо во вашата плејлиста не одговара на „{query}“.',
  Movie: 'Филм',
  Channel: 'Канал',
  'Sign out of KIVO?': 'Да се одјавите од KIVO?',
  'Playlists from your account leave this phone. Playlists you added here stay.':
    'Плејлистите од вашата сметка ќе бидат отстранети од овој телефон. Плејлистите што ги додадовте тука остануваат.',
  'Sign out': 'Одјави се',
  'Remove playlist?': 'Да се отстрани плејлистата?',
  Remove: 'Отстрани',
  Settings: 'Поставки',
  'KIVO ACCOUNT': 'KIVO СМЕТКА',
  Guest: 'Гостин',
  'Your account’s playlists and title artwork come to this phone.':
    'Плејлистите и насловните слики од вашата сметка доаѓаат на овој телефон.',
  'Sign in to bring the playlists from your KIVO account.':
    'Најавете се за да ги донесете плејлистите од вашата KIVO сметка.',
  'Sign in with email': 'Најава со е-пошта',
  'CHANNEL LAYOUT': 'ИЗГЛЕД НА КАНАЛИТЕ',
  Selected: 'Избрано',
  PLAYLISTS: 'ПЛЕЈЛИСТИ',
  Watching: 'Гледате',
  'Added on this phone': 'Додадено на овој телефон',
  'From your KIVO account': 'Од вашата KIVO сметка',
  'Remove {name}': 'Отстрани {name}',
  'Choose account playlists': 'Избери плејлисти од сметката',
  'Reload playlists': 'Повторно вчитај ги плејлистите',
  ABOUT: 'ЗА АПЛИКАЦИЈАТА',
  Language: 'Јазик',
  'Title artwork and descriptions': 'Насловни слики и описи',
  'TMDB, through your KIVO account': 'TMDB, преку вашата KIVO сметка',
  'Off: the KIVO service has no TMDB key for this phone':
    'Исклучено: услугата KIVO нема TMDB клуч за овој телефон',
  Version: 'Верзија',
  VOD: 'VOD',
  Movies: 'Филмови',
  'TV Series': 'ТВ серии',
  'Loading movies and series…': 'Се вчитуваат филмовите и сериите…',
  'Your playlists have no movies or series.': 'Вашите плејлисти немаат филмови или серии.',
  'Not available': 'Не е достапно',
  'This title is no longer in your playlist.': 'Овој наслов веќе не е во вашата плејлиста.',
  '{n} Season': '{n} сезона',
  '{n} Seasons': '{n} сезони',
  Download: 'Преземи',
  Downloaded: 'Преземено',
  'Resume {episode}': 'Продолжи {episode}',
  'Play {episode}': 'Пушти {episode}',
  'Start {season}': '{season} од почеток',
  'No episodes': 'Нема епизоди',
  'Loading…': 'Се вчитува…',
  Resume: 'Продолжи',
  '{time} left': 'Уште {time}',
  'Start over': 'Од почеток',
  'In My List': 'Во Мојата листа',
  Starring: 'Глумат',
  Director: 'Режија',
  'The provider lists no episodes for this series.': 'Провајдерот нема епизоди за оваа серија.',
  'Play episode {n}': 'Пушти епизода {n}',
  'Download episode': 'Преземи епизода',
  Rows: 'Редови',
  Grid: 'Мрежа',
  List: 'Листа',
  'Artwork and one row per category': 'Слики и по еден ред за секоја категорија',
  'Logos in two columns, categories on top': 'Логоа во две колони, категориите горе',
  'Numbered list with favorites and the TV guide': 'Нумерирана листа со омилени и ТВ водич',
  'M3U file': 'M3U датотека',
  'Xtream Codes': 'Xtream Codes',
  'Stalker portal': 'Stalker портал',
  Waiting: 'Во чекање',
  'Download failed': 'Преземањето не успеа',
  'This stream could not be opened.': 'Овој стрим не може да се отвори.',
  'The provider has no recording of this programme.': 'Провајдерот нема снимка од оваа емисија.',
  'This stream could not be played on this phone.':
    'Овој стрим не може да се пушти на овој телефон.',
  'Your KIVO session has ended. Sign in again.': 'Вашата KIVO сесија истече. Најавете се повторно.',
  'This KIVO account is not active.': 'Оваа KIVO сметка не е активна.',
  'The requested playlist is no longer available.': 'Бараната плејлиста веќе не е достапна.',
  'This phone is linked to another KIVO account. Sign out there first.':
    'Овој телефон е поврзан со друга KIVO сметка. Прво одјавете се таму.',
  'Too many attempts. Wait a minute and try again.':
    'Премногу обиди. Почекајте една минута и обидете се повторно.',
  'The KIVO service took too long to respond. Try again.':
    'Услугата KIVO не одговори навреме. Обидете се повторно.',
  'Cannot reach the KIVO service. Check your connection.':
    'Услугата KIVO не е достапна. Проверете ја врската.',
  'The KIVO service could not complete this request. Try again.':
    'Услугата KIVO не можеше да го заврши ова барање. Обидете се повторно.',
  'Email or password is incorrect.': 'Е-поштата или лозинката е неточна.',
  'This playlist could not be loaded.': 'Оваа плејлиста не можеше да се вчита.',
  'Your playlists could not be loaded.': 'Вашите плејлисти не можеа да се вчитаат.',
  'Signing in did not work. Try again.': 'Најавата не успеа. Обидете се повторно.',
  'Save to your KIVO account?': 'Да се зачува во вашата KIVO сметка?',
  '{name} moves from this phone to your account, so your TVs get it too.':
    'Плејлистата {name} се преместува од овој телефон во вашата сметка, па ќе ја имаат и вашите телевизори.',
  Save: 'Зачувај',
  'The playlist was not saved': 'Плејлистата не е зачувана',
  'Save {name} to your KIVO account': 'Зачувај {name} во вашата KIVO сметка',
  'Phone language': 'Јазик на телефонот',
  'Save to my KIVO account': 'Зачувај во мојата KIVO сметка',
  'The login is kept in your KIVO account, and your TVs get this playlist too.':
    'Податоците за најава се чуваат во вашата KIVO сметка, а плејлистата ќе ја имаат и вашите телевизори.',
  'The KIVO service did not accept this playlist. Check its details.':
    'Услугата KIVO не ја прифати оваа плејлиста. Проверете ги нејзините податоци.',
  'Sign in with email to save playlists to your account.':
    'Најавете се со е-пошта за да зачувувате плејлисти во вашата сметка.',
  'Your KIVO account already has 5 playlists or one with this name.':
    'Вашата KIVO сметка веќе има 5 плејлисти или плејлиста со ова име.',
  'Nothing here yet.': 'Тука сè уште нема ништо.',
  OK: 'Во ред',
  Clear: 'Исчисти',
  'This sign-in attempt expired. Try again.': 'Овој обид за најава истече. Обидете се повторно.',
  'The KIVO service did not finish linking this phone. Try again.':
    'Услугата KIVO не го заврши поврзувањето на овој телефон. Обидете се повторно.',
  'The provider did not return a valid M3U playlist.':
    'Провајдерот не врати важечка M3U плејлиста.',
  'This address is a single HLS stream. Add an IPTV channel playlist instead.':
    'Оваа адреса е еден HLS пренос. Наместо неа, додајте IPTV плејлиста со канали.',
  'The provider did not return a valid XMLTV guide.': 'Провајдерот не врати важечки XMLTV водич.',
  'The provider returned an invalid response. Check the source in the KIVO dashboard.':
    'Провајдерот врати неважечки одговор. Проверете го изворот во контролната табла на KIVO.',
  'The provider did not return its live channel list. Check the Xtream credentials.':
    'Провајдерот не го врати списокот со канали во живо. Проверете ги податоците за најава на Xtream.',
  'The provider did not return its on-demand catalogue. Check the Xtream credentials.':
    'Провајдерот не го врати каталогот на барање. Проверете ги податоците за најава на Xtream.',
  'The portal refused the handshake. Check the portal address and MAC address.':
    'Порталот го одби воспоставувањето врска. Проверете ја адресата на порталот и MAC адресата.',
  'The portal refused this device. Ask the provider to check this MAC address.':
    'Порталот го одби овој уред. Замолете го провајдерот да ја провери оваа MAC адреса.',
  'The portal returned an invalid response. Check the portal address.':
    'Порталот врати неважечки одговор. Проверете ја адресата на порталот.',
  'The portal did not return its channel list. Check that this MAC address is registered with the provider.':
    'Порталот не го врати списокот со канали. Проверете дали оваа MAC адреса е регистрирана кај провајдерот.',
  'The portal has no recording of this programme.': 'Порталот нема снимка од оваа емисија.',
  'The portal did not return a stream address for this title.':
    'Порталот не врати адреса за пренос за овој наслов.',
  'Choose a playlist from your KIVO account.': 'Изберете плејлиста од вашата KIVO сметка.',
  'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.':
    'На оваа Xtream плејлиста ѝ недостасуваат серверот или податоците за најава. Ажурирајте ја во контролната табла на KIVO.',
  'This portal is missing its address or MAC address. Update it on this TV.':
    'На овој портал му недостасува адресата или MAC адресата. Ажурирајте го на овој телевизор.',
  'This playlist source is not supported.': 'Овој извор на плејлиста не е поддржан.',
  'Nothing to play.': 'Нема ништо за пуштање.',
  'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.':
    'Оваа плејлиста има неважечка HTTP или HTTPS адреса. Ажурирајте ја во контролната табла на KIVO.',
  'The provider address must use HTTP or HTTPS.':
    'Адресата на провајдерот мора да користи HTTP или HTTPS.',
  'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.':
    'Овој провајдер користи HTTP. ТВ апликација што работи преку HTTPS бара HTTPS адреса на провајдерот.',
  'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.':
    'Овој провајдер не може да се вчита. Проверете ја мрежата, поддршката за HTTPS кај провајдерот и неговите CORS дозволи за оваа апликација.',
  'Cannot start the provider request. Check the provider address.':
    'Барањето до провајдерот не може да започне. Проверете ја адресата на провајдерот.',
  'The provider took too long to respond. Try again.':
    'На провајдерот му требаше предолго да одговори. Обидете се повторно.',
  'The provider request was cancelled.': 'Барањето до провајдерот е откажано.',
  'The provider refused this request. Check the playlist credentials or subscription.':
    'Провајдерот го одби ова барање. Проверете ги податоците за најава на плејлистата или претплатата.',
  'This guide is too large to read on this device. Ask the provider for a smaller one.':
    'Овој водич е преголем за читање на овој уред. Побарајте помал од провајдерот.',
  'This playlist is too large for this device.': 'Оваа плејлиста е преголема за овој уред.',
  'The provider has nothing at this address. Check the playlist address.':
    'Провајдерот нема ништо на оваа адреса. Проверете ја адресата на плејлистата.',
  'This page is out of date. Reload it to continue.':
    'Оваа страница е застарена. Вчитајте ја повторно за да продолжите.',
  Reload: 'Вчитај повторно',
  Retry: 'Повтори',
  'Playing {name} from {playlist}': 'Се пушта {name} од {playlist}',
  'The provider did not answer. Check the connection and try again.':
    'Провајдерот не одговори. Проверете ја врската и обидете се повторно.',
  'The provider refused the login for this stream. Check the username and password.':
    'Провајдерот ја одби најавата за овој стрим. Проверете го корисничкото име и лозинката.',
  'This account is already watching on as many screens as it may. Stop one and try again.':
    'Оваа сметка веќе гледа на онолку екрани колку што смее. Запрете еден и обидете се повторно.',
  'This stream no longer exists at the provider.': 'Овој стрим веќе не постои кај провајдерот.',
  'The picture format of this stream cannot be played on this phone.':
    'Форматот на сликата на овој стрим не може да се пушти на овој телефон.',
  'The sound format of this stream cannot be played on this phone.':
    'Форматот на звукот на овој стрим не може да се пушти на овој телефон.',
  'GUIDE TIME': 'ТВ ВОДИЧ',
  'Guide time offset': 'Временско поместување на водичот',
  'Moves every programme of {name} in the guide':
    'Ја поместува секоја емисија од {name} во водичот',
  '15 minutes earlier': '15 минути порано',
  '15 minutes later': '15 минути подоцна',
};
