// Checks the interface language files in src/language against the English file.
//
//   node scripts/check-languages.mjs          check the files that exist
//   node scripts/check-languages.mjs --all    also fail when one of the thirteen files is missing
//
// Every file must be a flat JSON object of texts with exactly the keys of en.json, no empty text,
// the placeholders of the English text, and no markup. A translated text that is identical to the
// English one is an error unless its key is allowed to stay the same for that language, or the text
// is made only of names and units.
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LANGUAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'language');
const CODES = ['de', 'en', 'es', 'fr', 'hu', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh'];
const REFERENCE = 'en';

const PLACEHOLDERS = ['[*****]', '[xxxxx]', '[yyyyy]'];
// The screens replace these placeholders, so the English file must carry them.
const REQUIRED_PLACEHOLDERS = {
  AVAILABLE_DURING: ['[*****]'],
  BETWEEN_X_AND_Y: ['[xxxxx]', '[yyyyy]'],
  EVERY_X_DAYS: ['[*****]'],
  EVERY_X_HOURS: ['[*****]'],
  SHARE_AND_WIN_CREDITS: ['[*****]'],
};
const KEY_FORMAT = /^[A-Z0-9]+(?:_[A-Z0-9]+)*$/;
const MARKUP = /<[A-Za-z/]/;

// Names, units and abbreviations that are written the same in every language. A text made only of
// these words (plus numbers, punctuation and placeholders) may equal the English text.
const SAME_WORDS = new Set(
  ['ABS', 'Airbag', 'cc', 'CV', 'Email', 'Facebook', 'FAQ', 'GB', 'Google', 'GPS', 'Kg', 'Km', 'LPG', 'NGV']
    .concat(['OK', 'Tabloma', 'Twitter', 'Xenon'])
    .map((word) => word.toLowerCase()),
);

// Keys whose text may stay as in English in every language.
const SAME_KEYS = ['ABS', 'AIRBAG', 'EMAIL', 'FAQ', 'KM_0'];

// Per-language lists; a list given here replaces SAME_KEYS for that language.
const SAME_KEYS_BY_LANGUAGE = {
  de: [
    ...SAME_KEYS,
    'CHAT',
    'DIESEL',
    'EXTRAS',
    'HYBRID',
    'MAXIMUM',
    'MINIMUM',
    'NAME',
    'OPTIONAL',
    'ORANGE',
    'VERSION',
  ],
  es: [...SAME_KEYS, 'CENTRAL', 'CHAT', 'COLOR', 'EXTERIOR', 'EXTRAS', 'INDIVIDUAL', 'MANUAL', 'NO'],
  fr: [
    ...SAME_KEYS,
    'CENTRAL',
    'CHAT',
    'COLLECTIONS',
    'DIESEL',
    'EXCELLENT',
    'MAXIMUM',
    'MINIMUM',
    'NOTIFICATIONS',
    'ORANGE',
    'VERSION',
  ],
  it: [...SAME_KEYS, 'ACCOUNT', 'CHAT', 'DIESEL', 'NO', 'PASSWORD'],
  pt: [...SAME_KEYS, 'CENTRAL', 'CHAT', 'DIESEL', 'EXTERIOR', 'EXTRAS', 'INDIVIDUAL', 'MANUAL'],
  tr: [...SAME_KEYS, 'MODEL'],
  vi: [...SAME_KEYS, 'CHAT', 'HYBRID'],
};

function sameAllowed(code, key, text) {
  if ((SAME_KEYS_BY_LANGUAGE[code] ?? SAME_KEYS).includes(key)) return true;
  let rest = text;
  for (const placeholder of PLACEHOLDERS) rest = rest.split(placeholder).join(' ');
  const words = rest.split(/[^\p{L}]+/u).filter(Boolean);
  return words.length > 0 && words.every((word) => SAME_WORDS.has(word.toLowerCase()));
}

// Keys named more than once in the raw JSON text (JSON.parse silently keeps the last one).
function duplicateKeys(raw) {
  const seen = new Set();
  const duplicates = new Set();
  for (const match of raw.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) {
    if (seen.has(match[1])) duplicates.add(match[1]);
    seen.add(match[1]);
  }
  return [...duplicates];
}

// Reads and parses one file; returns { table } or { error }.
function readTable(file) {
  let raw;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (err) {
    return { error: `cannot be read: ${err.message}` };
  }
  let table;
  try {
    table = JSON.parse(raw);
  } catch (err) {
    return { error: `is not valid JSON: ${err.message}` };
  }
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    return { error: 'does not hold one JSON object' };
  }
  return { table, duplicates: duplicateKeys(raw) };
}

// Returns the list of problems of one table, compared with the English table.
function checkTable(code, table, duplicates, english) {
  const problems = duplicates.map((key) => `duplicate key: ${key}`);
  for (const key of Object.keys(english)) {
    if (!(key in table)) problems.push(`missing key: ${key}`);
  }
  for (const [key, text] of Object.entries(table)) {
    if (!(key in english)) {
      problems.push(`extra key: ${key}`);
      continue;
    }
    if (typeof text !== 'string') {
      problems.push(`${key}: not a text (${JSON.stringify(text)})`);
      continue;
    }
    const englishText = english[key];
    if (text.trim() === '') problems.push(`${key}: empty text`);
    if (MARKUP.test(text)) problems.push(`${key}: markup in text: ${JSON.stringify(text)}`);
    const wanted = code === REFERENCE ? (REQUIRED_PLACEHOLDERS[key] ?? []) : [];
    for (const placeholder of PLACEHOLDERS) {
      const inEnglish = englishText.includes(placeholder) || wanted.includes(placeholder);
      if (inEnglish && !text.includes(placeholder))
        problems.push(`${key}: placeholder ${placeholder} missing`);
      if (!inEnglish && text.includes(placeholder))
        problems.push(`${key}: unexpected placeholder ${placeholder}`);
    }
    if (code !== REFERENCE && text.trim() !== '' && text === englishText && !sameAllowed(code, key, text)) {
      problems.push(`${key}: same as English: ${JSON.stringify(text)}`);
    }
  }
  if (code === REFERENCE) {
    for (const key of Object.keys(table)) {
      if (!KEY_FORMAT.test(key)) problems.push(`badly formed key: ${key}`);
    }
  }
  return problems;
}

function main() {
  const requireAll = process.argv.includes('--all');
  const present = readdirSync(LANGUAGE_DIR)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
    .sort();

  const englishRead = present.includes(REFERENCE)
    ? readTable(join(LANGUAGE_DIR, `${REFERENCE}.json`))
    : { error: 'is missing' };
  const english = englishRead.table;
  const englishProblems = english ? checkTable(REFERENCE, english, englishRead.duplicates, english) : [];
  if (!english || englishProblems.length > 0) {
    const summary =
      englishRead.error ?? `${Object.keys(english).length} keys, ${englishProblems.length} problem(s)`;
    console.log(`${REFERENCE}.json  FAIL  ${summary}`);
    for (const problem of englishProblems) console.log(`    ${problem}`);
    console.log('Result: FAIL (the English file is the reference for all others)');
    process.exit(1);
  }

  const keyCount = Object.keys(english).length;
  console.log(`Keys: ${keyCount} (${REFERENCE}.json); language files: ${present.length} of ${CODES.length}`);
  let failed = false;
  for (const code of [...new Set([...CODES, ...present])].sort()) {
    const name = `${code}.json`;
    if (!present.includes(code)) {
      console.log(`${name}  missing${requireAll ? '  FAIL' : ''}`);
      failed ||= requireAll;
      continue;
    }
    if (!CODES.includes(code)) {
      console.log(`${name}  FAIL  not one of the language codes ${CODES.join(', ')}`);
      failed = true;
      continue;
    }
    const read = code === REFERENCE ? englishRead : readTable(join(LANGUAGE_DIR, name));
    if (read.error) {
      console.log(`${name}  FAIL  ${read.error}`);
      failed = true;
      continue;
    }
    const problems =
      code === REFERENCE ? englishProblems : checkTable(code, read.table, read.duplicates, english);
    const count = Object.keys(read.table).length;
    if (problems.length === 0) {
      console.log(`${name}  ok  ${count} keys`);
      continue;
    }
    failed = true;
    console.log(`${name}  FAIL  ${count} keys, ${problems.length} problem(s)`);
    for (const problem of problems) console.log(`    ${problem}`);
  }
  console.log(`Result: ${failed ? 'FAIL' : 'ok'}`);
  process.exit(failed ? 1 : 0);
}

main();
