/**
 * Checks the Android and iOS projects that `expo prebuild` generated in the folder given from the app config: the
 * addresses the app opens (the dialer's "tel:", web pages' "https:") and the dark interface. One line per problem;
 * exits 1 on any.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const OPENED_SCHEMES = ['tel', 'https'];
const VIEW = 'android.intent.action.VIEW';

type Node = { $?: Record<string, string> } & Record<string, Node[] | Record<string, string> | undefined>;

/** The schemes that the manifest's <queries> name in VIEW intents. */
function queriedSchemes(manifest: Node): string[] {
  const intents = ((manifest.queries as Node[] | undefined) ?? []).flatMap((q) => (q.intent as Node[]) ?? []);
  return intents
    .filter((intent) => ((intent.action as Node[]) ?? []).some((a) => a.$?.['android:name'] === VIEW))
    .flatMap((intent) => ((intent.data as Node[]) ?? []).map((d) => d.$?.['android:scheme'] ?? ''));
}

/** The strings of one array key of an Info.plist, read from its XML text. */
function plistArray(text: string, key: string): string[] {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text)?.[1] ?? '';
  return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function plistString(text: string, key: string): string | null {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1] ?? null;
}

async function main(dir: string): Promise<number> {
  const problems: string[] = [];
  const android = join(dir, 'android', 'app', 'src', 'main');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'AndroidManifest.xml')))
    .manifest as unknown as Node;
  const queried = queriedSchemes(manifest);
  for (const scheme of OPENED_SCHEMES)
    if (!queried.includes(scheme)) problems.push(`AndroidManifest.xml: no <queries> VIEW intent for "${scheme}"`);
  const strings = readFileSync(join(android, 'res', 'values', 'strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings))
    problems.push('strings.xml: the dark interface style is not set (expo-system-ui)');

  const app = readFileSync(join(dir, 'app.json'), 'utf8');
  const name = (JSON.parse(app) as { expo: { name: string } }).expo.name;
  const info = readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8');
  const listed = plistArray(info, 'LSApplicationQueriesSchemes');
  for (const scheme of OPENED_SCHEMES)
    if (!listed.includes(scheme)) problems.push(`Info.plist: "${scheme}" missing from LSApplicationQueriesSchemes`);
  if (plistString(info, 'UIUserInterfaceStyle') !== 'Dark')
    problems.push('Info.plist: UIUserInterfaceStyle is not Dark');

  for (const problem of problems) console.error(`!! ${problem}`);
  if (problems.length === 0) console.log(`native projects: queries ${queried.join(', ')}; dark interface`);
  return problems.length ? 1 : 0;
}

main(process.argv[2] ?? '.').then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('!! native projects unreadable:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
