// The app's own plug-ins have two sides: the TypeScript interface that the adapters call and the
// Java class in the Android project. Nothing checks them against each other at build time, so this
// test reads both: the same plug-in names, methods, option and result keys and event names, and
// every plug-in registered by the main activity.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Reduces each plug-in to a `Side`, once from TypeScript and once from Java, and compares the two.
 * `typeScriptSide` walks the syntax tree of the interface, with `interfacesOf` collecting
 * declarations and `keysOfType` reading key names out of types; `javaSide` finds the same things
 * in the source text with patterns. The Java sides are read once while the module loads, and the
 * tests pair them with the TypeScript ones by plug-in name.
 */
const root = resolve(import.meta.dirname, '../../../..');
const javaDir = join(root, 'android/app/src/main/java/com/tarnvik/solar/plugins');
const mainActivity = join(root, 'android/app/src/main/java/com/tarnvik/solar/MainActivity.java');

interface Side {
  name: string;
  methods: string[];
  events: string[];
  /** Keys of the options objects and of the results, over all methods. */
  optionKeys: string[];
  resultKeys: string[];
}

/**
 * Lists the key names in a type. The answer of `scanResults` is unwrapped from its Promise and
 * gives results, ssid and capabilities; that of `getAndroidDeviceInfo` ends at the `string` of its
 * Record and gives none, as does a `void` answer.
 */
function keysOfType(
  node: ts.TypeNode | undefined,
  interfaces: Map<string, ts.InterfaceDeclaration>,
): string[] {
  if (!node) return [];
  if (ts.isTypeReferenceNode(node)) {
    const name = node.typeName.getText();
    if (name === 'Promise' || name === 'Record') return keysOfType(node.typeArguments?.[0], interfaces);
    const decl = interfaces.get(name);
    return decl ? decl.members.flatMap((m) => (m.name ? [m.name.getText()] : [])) : [];
  }
  if (ts.isTypeLiteralNode(node)) {
    return node.members.flatMap((m) => {
      const own = m.name ? [m.name.getText()] : [];
      // One level down: a list of records (scan results).
      const t = ts.isPropertySignature(m) ? m.type : undefined;
      const inner = t && ts.isArrayTypeNode(t) ? keysOfType(t.elementType, interfaces) : [];
      return [...own, ...inner];
    });
  }
  return [];
}

/** The interfaces declared in a file and in the files it imports from. */
function interfacesOf(
  file: string,
  into = new Map<string, ts.InterfaceDeclaration>(),
): Map<string, ts.InterfaceDeclaration> {
  // The last argument sets the parent links, which `getText()` needs to find the source text.
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  sf.forEachChild((n) => {
    if (ts.isInterfaceDeclaration(n)) into.set(n.name.text, n);
    if (
      ts.isImportDeclaration(n) &&
      ts.isStringLiteral(n.moduleSpecifier) &&
      n.moduleSpecifier.text.startsWith('.')
    ) {
      // Only relative imports are followed, since types such as `WifiJoinRequest` come from other
      // files of the app; package types stay unknown and give no keys.
      interfacesOf(resolve(dirname(file), `${n.moduleSpecifier.text}.ts`), into);
    }
  });
  return into;
}

function typeScriptSide(file: string): Side {
  const text = readFileSync(file, 'utf8');
  const interfaces = interfacesOf(file);
  // For the TCP plug-in this takes the interface name TcpSocketPlugin and the bridge name
  // TcpSocket; the call needs its type argument and a single-quoted name to match.
  const registered = /registerPlugin<(\w+)>\('([^']+)'\)/.exec(text);
  if (!registered) throw new Error(`${file} registers no plug-in`);
  const plugin = interfaces.get(registered[1]);
  if (!plugin) throw new Error(`${file} has no interface ${registered[1]}`);
  const side: Side = { name: registered[2], methods: [], events: [], optionKeys: [], resultKeys: [] };
  for (const m of plugin.members) {
    if (!ts.isMethodSignature(m)) continue;
    const name = m.name.getText();
    if (name === 'addListener') {
      const event = m.parameters[0]?.type;
      if (event && ts.isLiteralTypeNode(event) && ts.isStringLiteral(event.literal))
        side.events.push(event.literal.text);
      // A listener is counted by its event name alone; the keys of its payload are not collected.
      continue;
    }
    side.methods.push(name);
    side.optionKeys.push(...keysOfType(m.parameters[0]?.type, interfaces));
    side.resultKeys.push(...keysOfType(m.type, interfaces));
  }
  return side;
}

function javaSide(file: string): Side {
  const text = readFileSync(file, 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
  if (!name) throw new Error(`${file} is no plug-in`);
  // Takes the first group of each match. Result keys come from every matching `.put` in the file,
  // whatever the object is for, so the Java list can hold more than the interface's results.
  const all = (re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);
  return {
    name,
    methods: all(/@PluginMethod(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public void (\w+)\(PluginCall/g),
    events: all(/notifyListeners\("(\w+)"/g),
    optionKeys: all(/call\.get(?:String|Int|Boolean|Double|Long|Array|Object)\("(\w+)"/g),
    resultKeys: all(/\.put\("(\w+)"/g),
  };
}

const tsFiles = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('_plugin.ts'))
  .map((f) => join(import.meta.dirname, f));
/**
 * Runs while the module loads, so a matching file without the annotation fails the whole file
 * before a test starts.
 */
const javaSides = readdirSync(javaDir)
  .filter((f) => f.endsWith('Plugin.java'))
  .map((f) => ({ file: f, side: javaSide(join(javaDir, f)) }));

/**
 * Makes lists comparable as sets: an event sent from two places in Java counts once, and order is
 * ignored.
 */
const uniq = (xs: string[]) => [...new Set(xs)].sort();

describe('the app’s own plug-ins', () => {
  it('are the same set on both sides', () => {
    expect(uniq(tsFiles.map((f) => typeScriptSide(f).name))).toEqual(uniq(javaSides.map((j) => j.side.name)));
    // Two empty sets would be equal too, so finding no plug-in at all must not pass.
    expect(tsFiles.length).toBeGreaterThan(0);
  });

  describe.each(tsFiles.map((f) => [typeScriptSide(f).name, f] as const))('%s', (name, file) => {
    const script = typeScriptSide(file);
    const java = javaSides.find((j) => j.side.name === name)?.side;

    it('has the methods and events of its Java class', () => {
      expect(uniq(script.methods)).toEqual(uniq(java?.methods ?? []));
      expect(uniq(script.events)).toEqual(uniq(java?.events ?? []));
    });

    it('reads the option keys and writes the result keys that the interface names', () => {
      const javaOptions = new Set(java?.optionKeys);
      const javaResults = new Set(java?.resultKeys);
      // Checked one way: each key that the interface names must occur in Java, while extra Java
      // keys pass.
      expect(script.optionKeys.filter((k) => !javaOptions.has(k))).toEqual([]);
      // The device record is built from the device's own fields; its keys are checked elsewhere.
      if (name !== 'device_info_kvq')
        expect(script.resultKeys.filter((k) => !javaResults.has(k))).toEqual([]);
    });
  });

  it('are all registered by the main activity before it starts the bridge', () => {
    const text = readFileSync(mainActivity, 'utf8');
    // A class name becomes its file name, TcpSocketPlugin.class giving TcpSocketPlugin.java, to
    // match `file` in `javaSides`.
    const registered = [...text.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => `${m[1]}.java`);
    expect(uniq(registered)).toEqual(uniq(javaSides.map((j) => j.file)));
    // The last registration must stand before the first `super.onCreate`, which builds the bridge
    // from the plug-ins registered by then.
    expect(text.indexOf('super.onCreate')).toBeGreaterThan(text.lastIndexOf('registerPlugin('));
  });

  it('describe the phone with every field of the app’s device record', async () => {
    const { AndroidDeviceInfo } = await import('../../../util/device/android_device_info');
    // An empty map will do because the keys matter here, not the values; `version` and `storage`
    // must still be objects, as `nested` lists their keys.
    const record = AndroidDeviceInfo.fromMap({}).toJson() as Record<string, unknown>;
    const java = javaSides.find((j) => j.side.name === 'device_info_kvq')?.side.resultKeys ?? [];
    const expected = Object.keys(record).filter((k) => k !== 'androidId');
    const nested = (k: string) => Object.keys(record[k] as Record<string, unknown>);
    expect(expected.filter((k) => !java.includes(k))).toEqual([]);
    expect([...nested('version'), ...nested('storage')].filter((k) => !java.includes(k))).toEqual([]);
  });
});
