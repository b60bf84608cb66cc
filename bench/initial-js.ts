import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  name: string;
  raw: number;
  gzip: number;
}

export interface InitialSize {
  /** The scripts a first load runs before any lazy chunk: the entry scripts and what they import statically. */
  scripts: SizedFile[];
  raw: number;
  gzip: number;
  /** The style sheets the page links, which Angular's "initial" budget counts with the scripts. */
  stylesRaw: number;
}

const ENTRY =
  /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"|<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+\.js)"/g;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g;
/** A script written into the page itself: it runs at start like the entry scripts. */
const INLINE = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
const STYLE = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+\.css)"/g;
/** Static `import ... from "./x.js"`, `import "./x.js"` and `export ... from "./x.js"`; not `import("./x.js")`. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g;

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m.slice(1).find(Boolean)!);
}

/**
 * The initial script files of a build: the module scripts and module preloads of its index.html, then every
 * chunk they import statically (the index names at most ten preloads, so the imports are followed).
 */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...matches(html, ENTRY), ...matches(html, PRELOAD)];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...matches(readFileSync(join(dir, name), 'utf8'), STATIC_IMPORT));
  }
  return [...seen];
}

/** Raw and gzip sizes (zlib, default level) of the initial scripts of a build in `dir`, the page's own included. */
export function initialSize(dir: string): InitialSize {
  const scripts = initialScripts(dir).map((name) => {
    const content = readFileSync(join(dir, name));
    return { name, raw: content.length, gzip: gzipSync(content).length };
  });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page's own scripts count too; they are compressed with the page, so as one text.
  const inline = Buffer.from(
    [...html.matchAll(INLINE)]
      .map((m) => m[1].trim())
      .filter(Boolean)
      .join('\n'),
  );
  if (inline.length > 0)
    scripts.push({ name: 'index.html scripts', raw: inline.length, gzip: gzipSync(inline).length });
  const styles = [...new Set(matches(html, STYLE))];
  return {
    scripts,
    raw: scripts.reduce((sum, file) => sum + file.raw, 0),
    gzip: scripts.reduce((sum, file) => sum + file.gzip, 0),
    stylesRaw: styles.reduce((sum, name) => sum + readFileSync(join(dir, name)).length, 0),
  };
}

export interface Budget {
  maximumWarning?: number;
  maximumError?: number;
}

/** Bytes of an Angular budget size ("900kB", "1.5MB", "512b"); kB is 1000 bytes there. */
export function budgetBytes(size: string | undefined): number | undefined {
  const match = size?.trim().match(/^(\d+(?:\.\d+)?)\s*([kmg]?b)?$/i);
  if (!match) return undefined;
  const factor = { b: 1, kb: 1e3, mb: 1e6, gb: 1e9 }[(match[2] ?? 'b').toLowerCase()] ?? 1;
  return Number(match[1]) * factor;
}

/** The tightest "initial" budget of a project's production build in angular.json. */
export function initialBudget(angularJson: string, project = 'app'): Budget {
  const workspace = JSON.parse(readFileSync(angularJson, 'utf8'));
  const budgets: { type: string; maximumWarning?: string; maximumError?: string }[] =
    workspace.projects?.[project]?.architect?.build?.configurations?.production?.budgets ?? [];
  const least = (values: (number | undefined)[]) => {
    const known = values.filter((v): v is number => v !== undefined);
    return known.length > 0 ? Math.min(...known) : undefined;
  };
  const initial = budgets.filter((b) => b.type === 'initial');
  return {
    maximumWarning: least(initial.map((b) => budgetBytes(b.maximumWarning))),
    maximumError: least(initial.map((b) => budgetBytes(b.maximumError))),
  };
}
