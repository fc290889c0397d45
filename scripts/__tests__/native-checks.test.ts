import fs from 'node:fs';
import path from 'node:path';
import { DICTIONARIES } from '@/core/i18n/dictionaries';
import {
  checkAndroid,
  checkIos,
  expectedFrom,
  isHermesBytecode,
  type Tree,
} from '../native/checks';

const MAIN = 'android/app/src/main';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function png(colourType: number, size = 1024): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, size);
  view.setUint32(20, size);
  bytes[24] = 8;
  bytes[25] = colourType;
  return bytes;
}

const manifest = (application: string, activity: string) => `<?xml version="1.0"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME" android:value="com.reactnative.googlecast.GoogleCastOptionsProvider"/>
    <meta-data android:name="com.reactnative.googlecast.RECEIVER_APPLICATION_ID" android:value="CC1AD845"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:configChanges="keyboard|orientation|screenSize|screenLayout|uiMode|smallestScreenSize" ${activity}/>
  </application>
</manifest>`;

const plist = (ats: string, modes: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>NSAppTransportSecurity</key>
    <dict>${ats}</dict>
    <key>NSBonjourServices</key>
    <array><string>_googlecast._tcp</string><string>_CC1AD845._googlecast._tcp</string></array>
    <key>NSLocalNetworkUsageDescription</key>
    <string>Finds Cast devices</string>
    <key>UIBackgroundModes</key>
    <array>${modes}</array>
    <key>UILaunchStoryboardName</key>
    <string>SplashScreen</string>
    <key>UIUserInterfaceStyle</key>
    <string>Dark</string>
  </dict>
</plist>`;

/** A generated project as prebuild writes it for this app.json, as far as the checks read it. */
function goodFiles(): Record<string, string | Uint8Array> {
  const files: Record<string, string | Uint8Array> = {
    [`${MAIN}/AndroidManifest.xml`]: manifest(
      'android:usesCleartextTraffic="true"',
      'android:supportsPictureInPicture="true"',
    ),
    [`${MAIN}/java/tv/kivo/mobile/MainActivity.kt`]:
      'super.onCreate(null)\n    RNGCCastContext.getSharedInstance(this)',
    'android/build.gradle': '  ext {\n        castFrameworkVersion = "22.1.0"\n  }',
    'android/gradle.properties':
      'hermesEnabled=true\nandroid.minSdkVersion=26\nandroid.packagingOptions.pickFirsts=lib/**/libc++_shared.so\n',
    [`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`]:
      '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
    [`${MAIN}/res/values/colors.xml`]:
      '<resources><color name="splashscreen_background">#000000</color><color name="iconBackground">#000000</color><color name="activityBackground">#000000</color></resources>',
    [`${MAIN}/res/values/styles.xml`]:
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    [`${MAIN}/res/values/strings.xml`]:
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>',
    'ios/KIVOTV/Info.plist': plist(
      '<key>NSAllowsArbitraryLoads</key><true/>',
      '<string>audio</string>',
    ),
    'ios/KIVOTV/AppDelegate.swift':
      '    let receiverAppID = "CC1AD845"\n    GCKCastContext.setSharedInstanceWith(options)',
    'ios/KIVOTV/SplashScreen.storyboard': '<document/>',
    'ios/KIVOTV/Images.xcassets/AppIcon.appiconset/Contents.json': JSON.stringify({
      images: [{ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }],
    }),
    'ios/KIVOTV/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(2),
    'ios/KIVOTV/Images.xcassets/SplashScreenBackground.colorset/Contents.json': JSON.stringify({
      colors: [
        { color: { components: { alpha: '1.000', blue: '0.0', green: '0.0', red: '0.0' } } },
      ],
    }),
    'ios/Podfile.properties.json': '{"expo.jsEngine":"hermes"}',
  };
  for (const lang of Object.keys(appJson.expo.locales)) {
    files[`ios/KIVOTV/Supporting/${lang}.lproj/InfoPlist.strings`] =
      'NSLocalNetworkUsageDescription = "…";';
  }
  for (const density of DENSITIES) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]) {
      files[`${MAIN}/res/mipmap-${density}/${name}.webp`] = new Uint8Array([1]);
    }
    files[`${MAIN}/res/drawable-${density}/splashscreen_logo.png`] = new Uint8Array([1]);
  }
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    files[`ios/KIVOTV/Images.xcassets/SplashScreenLogo.imageset/${file}`] = new Uint8Array([1]);
  }
  return files;
}

function treeOf(files: Record<string, string | Uint8Array>): Tree {
  return {
    read: (file) => {
      const value = files[file];
      return typeof value === 'string' ? value : null;
    },
    bytes: (file) => {
      const value = files[file];
      if (value === undefined) return null;
      return typeof value === 'string' ? new TextEncoder().encode(value) : value;
    },
    list: (dir) => [
      ...new Set(
        Object.keys(files)
          .filter((file) => file.startsWith(`${dir}/`))
          .map((file) => file.slice(dir.length + 1).split('/')[0] ?? ''),
      ),
    ],
  };
}

const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '../../app.json'), 'utf8'));
const vlcGradle = 'defaultConfig {\n        minSdkVersion 26\n        targetSdkVersion 35';
const expected = expectedFrom(appJson, vlcGradle);

const problemsOf = (files: Record<string, string | Uint8Array>) => [
  ...checkAndroid(treeOf(files), expected),
  ...checkIos(treeOf(files), expected),
];

describe('native project checks', () => {
  it('reads what app.json asks for', () => {
    expect(expected).toEqual({
      receiverAppId: 'CC1AD845',
      iconBackground: '#000000',
      splashBackground: '#000000',
      backgroundColor: '#000000',
      interfaceStyle: 'dark',
      pictureInPicture: true,
      backgroundPlayback: false,
      vlcMinSdk: 26,
      locales: ['sr', 'hr', 'bs', 'sl', 'mk', 'sq', 'de', 'fr', 'it', 'es', 'tr'],
    });
  });

  it('passes a project that holds every setting', () => {
    expect(problemsOf(goodFiles())).toEqual([]);
  });

  const cases: [string, (files: Record<string, string | Uint8Array>) => void, string][] = [
    [
      'cleartext allowed only in the debug manifest',
      (files) => {
        files[`${MAIN}/AndroidManifest.xml`] = manifest(
          '',
          'android:supportsPictureInPicture="true"',
        );
        files['android/app/src/debug/AndroidManifest.xml'] =
          '<manifest><application android:usesCleartextTraffic="true"/></manifest>';
      },
      'missing: plain http for providers in release builds',
    ],
    [
      'a network security config that keeps cleartext off',
      (files) => {
        files[`${MAIN}/AndroidManifest.xml`] = manifest(
          'android:networkSecurityConfig="@xml/network"',
          'android:supportsPictureInPicture="true"',
        );
        files[`${MAIN}/res/xml/network.xml`] =
          '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>';
      },
      'missing: plain http for providers in release builds',
    ],
    [
      'no picture in picture on the activity',
      (files) => {
        files[`${MAIN}/AndroidManifest.xml`] = manifest('android:usesCleartextTraffic="true"', '');
      },
      'missing: supportsPictureInPicture="true" on the main activity',
    ],
    [
      'a floating Cast framework version',
      (files) => {
        files['android/build.gradle'] = 'castFrameworkVersion = "+"';
      },
      'missing: a pinned play-services-cast-framework version (found +)',
    ],
    [
      'the default minimum SDK below the VLC library',
      (files) => {
        files['android/gradle.properties'] =
          'hermesEnabled=true\nandroid.packagingOptions.pickFirsts=lib/**/libc++_shared.so\n';
      },
      "missing: android.minSdkVersion of at least 26, the VLC library's (found the default)",
    ],
    [
      'no pick for the duplicate libc++_shared.so',
      (files) => {
        files['android/gradle.properties'] = 'hermesEnabled=true\nandroid.minSdkVersion=26\n';
      },
      'missing: a pickFirst rule for libc++_shared.so',
    ],
    [
      'a launcher icon density left out',
      (files) => {
        delete files[`${MAIN}/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp`];
      },
      'missing: the launcher icon ic_launcher_monochrome for xxxhdpi',
    ],
    [
      'the template splash colour',
      (files) => {
        files[`${MAIN}/res/values/colors.xml`] =
          '<resources><color name="splashscreen_background">#ffffff</color><color name="iconBackground">#000000</color><color name="activityBackground">#000000</color></resources>';
      },
      'missing: the colour splashscreen_background #000000 (found #ffffff)',
    ],
    [
      'local networking beside arbitrary loads',
      (files) => {
        files['ios/KIVOTV/Info.plist'] = plist(
          '<key>NSAllowsArbitraryLoads</key><true/><key>NSAllowsLocalNetworking</key><true/>',
          '<string>audio</string>',
        );
      },
      'unwanted: NSAllowsLocalNetworking in NSAppTransportSecurity makes iOS ignore NSAllowsArbitraryLoads',
    ],
    [
      'arbitrary loads off',
      (files) => {
        files['ios/KIVOTV/Info.plist'] = plist(
          '<key>NSAllowsArbitraryLoads</key><false/>',
          '<string>audio</string>',
        );
      },
      'missing: NSAppTransportSecurity NSAllowsArbitraryLoads true',
    ],
    [
      'a background mode beyond what picture in picture needs',
      (files) => {
        files['ios/KIVOTV/Info.plist'] = plist(
          '<key>NSAllowsArbitraryLoads</key><true/>',
          '<string>audio</string><string>fetch</string>',
        );
      },
      'unwanted: background modes fetch that nothing here needs',
    ],
    [
      'no audio mode for picture in picture',
      (files) => {
        files['ios/KIVOTV/Info.plist'] = plist('<key>NSAllowsArbitraryLoads</key><true/>', '');
      },
      'missing: the background mode "audio" that picture in picture needs',
    ],
    [
      'an app icon with an alpha channel',
      (files) => {
        files['ios/KIVOTV/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'] = png(6);
      },
      'unwanted: an alpha channel in the app icon',
    ],
    [
      'an app icon of the wrong size',
      (files) => {
        files['ios/KIVOTV/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'] = png(
          2,
          512,
        );
      },
      'missing: a 1024 × 1024 PNG app icon',
    ],
    [
      'another receiver in the app delegate',
      (files) => {
        files['ios/KIVOTV/AppDelegate.swift'] =
          'let receiverAppID = kGCKDefaultMediaReceiverApplicationID\nGCKCastContext.setSharedInstanceWith(options)';
      },
      'missing: the Cast context with receiver CC1AD845 in the app delegate',
    ],
    [
      'a language without the local network notice',
      (files) => {
        delete files['ios/KIVOTV/Supporting/mk.lproj/InfoPlist.strings'];
      },
      'missing: the local network notice in mk',
    ],
  ];

  it.each(cases)('names what is wrong: %s', (_name, change, line) => {
    const files = goodFiles();
    change(files);
    const problems = problemsOf(files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(line);
  });

  it('names the missing manifest and Info.plist instead of failing on them', () => {
    expect(problemsOf({})).toEqual([
      'missing: the main Android manifest with an <application> (android/app/src/main/AndroidManifest.xml)',
      'missing: the app target with an Info.plist (ios/)',
    ]);
  });
});

describe('isHermesBytecode', () => {
  it.each([
    ['Hermes magic', [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60], true],
    [
      'a plain JavaScript bundle',
      [...new TextEncoder().encode('var __BUNDLE_START_TIME__')],
      false,
    ],
    ['an empty file', [], false],
  ])('%s', (_name, bytes, hermes) => {
    expect(isHermesBytecode(new Uint8Array(bytes))).toBe(hermes);
  });
});

describe('the translated iOS permission text', () => {
  const languages = Object.keys(DICTIONARIES).sort();

  it('is given in every language of the app', () => {
    expect(Object.keys(appJson.expo.locales).sort()).toEqual(languages);
  });

  it.each(languages)('%s: a sentence of its own that fits an InfoPlist.strings value', (lang) => {
    const file = path.join(__dirname, '../../assets/locales', `${lang}.json`);
    const text: unknown = JSON.parse(fs.readFileSync(file, 'utf8')).ios
      ?.NSLocalNetworkUsageDescription;
    expect(typeof text).toBe('string');
    // Expo writes the value between double quotes without escaping it.
    expect(text).not.toMatch(/["\\\n]/);
    expect(text).not.toBe(appJson.expo.ios.infoPlist.NSLocalNetworkUsageDescription);
    expect(text).toMatch(/^KIVO TV/);
  });
});
