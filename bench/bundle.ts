import { existsSync, readFileSync } from 'node:fs';
import { initialScripts } from './initial-js';

export interface Contributor {
  /** A package ("@angular/core"), or a folder of the app's own code ("src/pages/home"). */
  name: string;
  /** Bytes it adds to the initial scripts, after minification. */
  bytes: number;
}

/** Where an input of esbuild's metafile comes from: its package, or a folder of the app's own code. */
export function ownerOf(input: string): string {
  const modules = input.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const path = input.slice(modules + 'node_modules/'.length).split('/');
    return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
  }
  const parts = input.replace(/^.*?\bsrc\//, 'src/').split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || input;
}

/**
 * The toolkit's files by component: "ion-menu.js" is ion-menu's; a shared file ("p-BGu4rI5P.js") is
 * counted with the component, among those whose files import it, that it names most (ion-alert), or as
 * shared code when it names none of them.
 */
function toolkitComponents(inputs: Metafile['inputs']): Map<string, string> {
  const importers = new Map<string, Set<string>>();
  const component = (path: string) => /\/(ion-[a-z-]+)\.js$/.exec(path)?.[1];
  for (const [path, { imports }] of Object.entries(inputs)) {
    const name = component(path);
    if (!name) continue;
    for (const { path: imported } of imports ?? []) {
      if (!importers.has(imported)) importers.set(imported, new Set());
      importers.get(imported)!.add(name);
    }
  }
  const owners = new Map<string, string>();
  for (const path of Object.keys(inputs)) {
    if (!path.includes('@ionic/core/')) continue;
    const source = existsSync(path) ? readFileSync(path, 'utf8') : '';
    const named = [...(importers.get(path) ?? [])]
      .map((name) => [name, source.split(`"${name}"`).length - 1] as const)
      .filter(([, count]) => count > 0)
      .sort((a, b) => b[1] - a[1]);
    owners.set(path, '@ionic/core ' + (component(path) ?? named[0]?.[0] ?? 'shared code'));
  }
  return owners;
}

interface Metafile {
  inputs: Record<string, { imports?: { path: string }[] }>;
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

/**
 * The largest contributors to a build's initial scripts, from the esbuild metafile Angular writes with
 * `--stats-json` (`stats`) and the build's browser folder (`dir`), which tells which scripts are initial.
 */
export function topContributors(stats: string, dir: string, count = 10): Contributor[] {
  const metafile = JSON.parse(readFileSync(stats, 'utf8')) as Metafile;
  const initial = new Set(initialScripts(dir));
  const toolkit = toolkitComponents(metafile.inputs);
  const sums = new Map<string, number>();
  for (const [output, { inputs }] of Object.entries(metafile.outputs)) {
    if (!initial.has(output.split('/').pop()!)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const owner = toolkit.get(input) ?? ownerOf(input);
      sums.set(owner, (sums.get(owner) ?? 0) + bytesInOutput);
    }
  }
  return [...sums]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
