// Checks that the Android and iOS projects match the app: every Capacitor plugin of package.json is
// registered in both platforms' generated plugin lists (and no other), the app's own Android plugin in
// MainActivity, and the manifest, the Info.plist and the build settings carry the ids and permissions the
// app relies on.
// A plugin added to package.json only needs `npm run native:sync` to pass again.
// Usage: node scripts/check-native.mjs
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * The project root is the parent of the scripts folder, so the paths hold from whatever directory
 * the script is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
/**
 * Problems are collected instead of thrown, so one run lists them together and the last lines of
 * the script set the exit code. A file that read() cannot open still throws and ends the run at
 * once.
 */
const problems = [];
const fail = (text) => problems.push(text);

// --- What the app expects ---------------------------------------------------------------------------

const { default: config } = await tsImport('../capacitor.config.ts', import.meta.url);
/**
 * The expected ids and names come from the app's own TypeScript modules, so they need no second
 * copy here.
 */
const { editionFor } = await tsImport('../src/core/support/editions.ts', import.meta.url);
const { APP_NAME: appName } = await tsImport('../src/core/support/app-identity.ts', import.meta.url);
const edition = editionFor(appName);
/**
 * The store id is the "id" query parameter of the Android store link: a link ending in
 * "?id=com.example.app" gives "com.example.app". Without that parameter it is null, and the
 * comparison below reports it.
 */
const storeId = new URL(edition.storeLinks.android).searchParams.get('id');
if (config.appId !== storeId) {
  fail(`capacitor.config.ts: appId "${config.appId}" is not the edition's store id "${storeId}"`);
}

/** Capacitor plugins among the dependencies: name -> the platforms they have native code for. */
function capacitorPlugins() {
  const pkg = JSON.parse(read('package.json'));
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins = new Map();
  for (const name of names) {
    const file = join(root, 'node_modules', name, 'package.json');
    // A package that is not installed is left out of the map. If the native projects still list
    // it, compare() reports it a second time as not being in package.json.
    if (!existsSync(file)) {
      fail(`${name} is in package.json but not installed: run npm install`);
      continue;
    }
    // What makes a package a plugin is the "capacitor" field in its own package.json. Ordinary
    // libraries have none and are skipped.
    const native = JSON.parse(readFileSync(file, 'utf8')).capacitor;
    if (native) plugins.set(name, { android: Boolean(native.android), ios: Boolean(native.ios) });
  }
  return plugins;
}

/**
 * Checks both directions, so a plugin that was never synced and one left behind after its removal
 * are both reported. Both arguments must be Sets of npm package names.
 */
function compare(where, registered, expected) {
  for (const name of expected) if (!registered.has(name)) fail(`${where}: plugin ${name} is not registered`);
  for (const name of registered)
    if (!expected.has(name)) fail(`${where}: plugin ${name} is not in package.json`);
}

const plugins = capacitorPlugins();
// Plugins the app's own device layers (src/core/platform/) are built on: without one, the app still
// builds and fails only on a device.
{
  // Only "dependencies" counts here, although capacitorPlugins() also looks at devDependencies.
  // The package must also be in the plugin map with native code for both platforms.
  const dependencies = JSON.parse(read('package.json')).dependencies ?? {};
  for (const [name, use] of [
    ['@aparajita/capacitor-secure-storage', 'the secure store of the login token'],
  ]) {
    const native = plugins.get(name);
    if (!(name in dependencies) || !native?.android || !native?.ios) {
      fail(`package.json: ${name} (${use}) must be a dependency with native code for Android and iOS`);
    }
  }
}
/**
 * The platform name must be "android" or "ios", the two fields capacitorPlugins() stores. A plugin
 * recorded as android true and ios false is expected in the Android lists only.
 */
const expectedFor = (platform) =>
  new Set([...plugins].filter(([, native]) => native[platform]).map(([name]) => name));
const SYNC_HINT = '(run npm run native:sync)';

// --- Android -------------------------------------------------------------------------------------------

{
  const settings = read('android/capacitor.settings.gradle');
  const projects = new Map(); // gradle project -> npm package
  for (const [, project, path] of settings.matchAll(
    /project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/[^/']+'\)/g,
  )) {
    projects.set(project, path);
  }
  // This entry is Capacitor's own Android library, not a plugin. Left in, compare() would report
  // it as unexpected.
  projects.delete(':capacitor-android');
  compare(
    `android/capacitor.settings.gradle ${SYNC_HINT}`,
    new Set(projects.values()),
    expectedFor('android'),
  );

  // The settings file only says where a Gradle project lies; the app's build file must also depend
  // on it. The project name, such as ":capacitor-camera", links the two files.
  const build = read('android/app/capacitor.build.gradle');
  const used = new Set([...build.matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]));
  for (const [project, name] of projects) {
    if (!used.has(project))
      fail(`android/app/capacitor.build.gradle: plugin ${name} is not a dependency ${SYNC_HINT}`);
  }

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = new Set(
    [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  for (const permission of [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'READ_EXTERNAL_STORAGE',
    'POST_NOTIFICATIONS',
    'CALL_PHONE',
  ]) {
    if (!permissions.has(`android.permission.${permission}`))
      fail(`AndroidManifest.xml: permission ${permission} missing`);
  }
  // CALL_PHONE alone would keep the app from the store's devices without telephony.
  if (
    !/<uses-feature\s+android:name="android\.hardware\.telephony"\s+android:required="false"/.test(manifest)
  ) {
    fail('AndroidManifest.xml: uses-feature android.hardware.telephony must be android:required="false"');
  }
  // The app's own plugin of the direct call: its class, under the name the web layer calls, with its
  // permission, registered before the bridge starts.
  {
    // Takes the name from the first registerPlugin call in the web layer. It stays undefined when
    // no call matches, which the next check reports.
    const callName = /registerPlugin<\w+>\('([^']+)'\)/.exec(read('src/core/platform/dialer.ts'))?.[1];
    // Java folders follow the package name, so an appId "com.example.app" leads to
    // "com/example/app".
    const dir = `android/app/src/main/java/${config.appId.replaceAll('.', '/')}`;
    const plugin = `${dir}/DirectCallPlugin.java`;
    // A missing class becomes an empty text, so it is reported like any other problem instead of
    // throwing in read().
    const source = existsSync(join(root, plugin)) ? read(plugin) : '';
    if (!callName || !source.includes(`name = "${callName}"`)) {
      fail(`${plugin}: missing, or not the plugin "${callName}" of src/core/platform/dialer.ts`);
    } else if (
      !/@Permission\(\s*alias = "call",\s*strings = \{\s*Manifest\.permission\.CALL_PHONE\s*\}/.test(source)
    ) {
      fail(`${plugin}: the permission alias "call" (CALL_PHONE) is missing`);
    }
    const activity = read(`${dir}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(DirectCallPlugin.class);');
    // Compares positions in the source text. A missing registration gives -1 and fails the first
    // test; a missing super.onCreate also gives -1, which makes the second test true.
    if (registered < 0 || registered > activity.indexOf('super.onCreate(')) {
      fail(`${dir}/MainActivity.java: DirectCallPlugin is not registered before super.onCreate`);
    }
  }
  // The pattern expects android:name directly before the value or resource attribute. An entry
  // written in another order does not reach the map and is reported with an empty value.
  const metaData = new Map(
    [...manifest.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:(?:value|resource)="([^"]*)"/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
  const expectMeta = (name, value) => {
    if (metaData.get(name) !== value) {
      fail(`AndroidManifest.xml: meta-data ${name} is "${metaData.get(name) ?? ''}", expected "${value}"`);
    }
  };
  expectMeta('com.google.android.gms.ads.APPLICATION_ID', edition.adAppIds.android);
  // These are plain quoted strings, not templates: the manifest must hold the literal Gradle
  // placeholder, and an id written directly into it is reported.
  expectMeta('com.facebook.sdk.ApplicationId', 'fb${facebookAppId}');
  expectMeta('com.facebook.sdk.ClientToken', '${facebookClientToken}');
  expectMeta('android.support.FILE_PROVIDER_PATHS', '@xml/file_paths');
  if (
    !/android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/.test(
      manifest,
    )
  ) {
    fail('AndroidManifest.xml: the file provider of the camera is missing');
  }
  // The local store holds the login token: it must not leave the device in a backup, and nothing
  // may travel unencrypted.
  if (!/<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest)) {
    fail('AndroidManifest.xml: android:allowBackup must be "false" (the login token would be backed up)');
  }
  if (/android:usesCleartextTraffic="true"/.test(manifest)) {
    fail('AndroidManifest.xml: cleartext traffic must stay off');
  }
  const paths = read('android/app/src/main/res/xml/file_paths.xml');
  for (const kind of ['external-path', 'cache-path']) {
    if (!paths.includes(`<${kind} `)) fail(`res/xml/file_paths.xml: no ${kind} for camera pictures`);
  }

  const app = read('android/app/build.gradle');
  if (!app.includes(`applicationId "${config.appId}"`))
    fail(`android/app/build.gradle: applicationId is not ${config.appId}`);
  for (const placeholder of ['facebookAppId', 'facebookClientToken']) {
    // The search stops at the first closing bracket after manifestPlaceholders, so the name must
    // stand inside that list and not merely somewhere later in the file.
    if (!new RegExp(`manifestPlaceholders[^\\]]*\\b${placeholder}:`).test(app)) {
      fail(`android/app/build.gradle: manifest placeholder ${placeholder} missing`);
    }
  }
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(
    read('android/app/src/main/res/values/strings.xml'),
  );
  if (name?.[1] !== config.appName) fail(`android strings.xml: app_name is not "${config.appName}"`);
}

// --- iOS -----------------------------------------------------------------------------------------------

/** The values of an XML property list (dict, array, string, true/false, integer, real, data, date). */
function parsePlist(text) {
  // Each match keeps the closing slash, the tag, the self-closing slash and the text up to the
  // next tag. "<key>A</key><true/>" gives three tokens: key with body "A", the closing key, and a
  // self-closing true. Tags not listed, such as plist itself, are passed over.
  const tokens = [
    ...text.matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false|data|date)(\s*\/)?>([^<]*)/g),
  ];
  // The cursor is shared by the nested value() calls and starts at the outermost opening dict or
  // array. If there is none it is -1, and value() throws.
  let at = tokens.findIndex((t) => !t[1] && (t[2] === 'dict' || t[2] === 'array'));
  // The ampersand must come last: "&amp;lt;" then becomes the text "&lt;", while replacing it
  // first would turn it into "<".
  const unescape = (s) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  // Reads the value at the cursor and moves the cursor past it, calling itself for the entries of
  // a dict or array.
  function value() {
    const [, , tag, selfClosing, body] = tokens[at++];
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) at++;
      return tag === 'true';
    }
    if (tag === 'dict' || tag === 'array') {
      const items = tag === 'dict' ? {} : [];
      if (selfClosing) return items;
      // Nested containers are consumed whole by the inner value() call, so the first closing tag
      // of this kind seen here belongs to this container.
      while (!(tokens[at][1] && tokens[at][2] === tag)) {
        if (tag === 'dict') {
          const key = unescape(tokens[at][4]);
          at += 2; // <key>, </key>
          items[key] = value();
        } else items.push(value());
      }
      at++;
      return items;
    }
    at++; // closing tag
    const textValue = unescape(body);
    // "<integer>3</integer>" becomes the number 3, while data and date values stay text.
    return tag === 'integer' || tag === 'real' ? Number(textValue) : textValue;
  }
  return value();
}

{
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const packages = new Set(
    [...swift.matchAll(/\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g)].map(
      (m) => m[1],
    ),
  );
  compare(`ios/App/CapApp-SPM/Package.swift ${SYNC_HINT}`, packages, expectedFor('ios'));

  const plist = parsePlist(read('ios/App/App/Info.plist'));
  // The comparison is strict and by type, so the expected value must have the type parsePlist()
  // returns. A missing key is shown as an empty text.
  const expectKey = (key, value) => {
    if (plist[key] !== value) fail(`Info.plist: ${key} is "${plist[key] ?? ''}", expected "${value}"`);
  };
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    if (typeof plist[key] !== 'string' || plist[key].trim() === '') fail(`Info.plist: ${key} missing`);
  }
  if (plist['NSAppTransportSecurity']?.['NSAllowsArbitraryLoads'] === true) {
    fail('Info.plist: NSAllowsArbitraryLoads must stay off');
  }
  expectKey('GADApplicationIdentifier', edition.adAppIds.ios);
  // The literal build setting reference is expected, as Xcode fills it in when building. That the
  // settings exist is checked further down in the project file.
  expectKey('FacebookAppID', '$(FACEBOOK_APP_ID)');
  expectKey('FacebookClientToken', '$(FACEBOOK_CLIENT_TOKEN)');
  expectKey('CFBundleDisplayName', config.appName);
  // Gathers the schemes of all URL types into one list. Missing entries count as empty, so an
  // Info.plist without any URL type is reported rather than throwing.
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes('fb$(FACEBOOK_APP_ID)'))
    fail('Info.plist: the social-login URL scheme fb$(FACEBOOK_APP_ID) is missing');
  if (!(plist.UIBackgroundModes ?? []).includes('remote-notification')) {
    fail('Info.plist: background mode remote-notification missing');
  }

  const delegate = read('ios/App/App/AppDelegate.swift');
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ]) {
    if (!delegate.includes(`.post(name: .${name},`))
      fail(`AppDelegate.swift: the push token is not passed on (${name})`);
  }

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  // An empty list needs its own test, because some() is false for it and the check would pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== config.appId)) {
    fail(`project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is not ${config.appId} everywhere`);
  }
  for (const setting of ['FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN']) {
    // The bundle id stands once in each build configuration that sets it, so its count is the
    // measure: with two bundle ids, each Facebook setting must also occur twice.
    const count = [...project.matchAll(new RegExp(`\\b${setting} = `, 'g'))].length;
    if (count !== bundleIds.length)
      fail(`project.pbxproj: build setting ${setting} missing in a configuration`);
  }
}

// Exit code 1 makes a calling npm script or build stop.
if (problems.length > 0) {
  for (const problem of problems) console.error(`native projects: ${problem}`);
  process.exit(1);
}
console.log(
  `native projects: ok (${expectedFor('android').size} Android and ${expectedFor('ios').size} iOS plugins, edition ${appName})`,
);
