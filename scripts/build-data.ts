// Validates data/ and writes the shipped database (public/assets/db.db) with its data stamp and the sign
// links beside it, the content server's database (server/content/content.db) and the sign pictures it
// serves (server/content/images/signs/).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadDataSet } from './data/load-data';
import { overlay } from './data/overlay';
import { QUERIES_FILE, checkSearchQueries } from './data/search-queries';
import { SYNONYMS_FILE, checkSynonyms } from './data/synonyms-check';
import { drawSignFace, readSignNotes, readSignSources, SIGN_ICONS } from './pictures/sign-faces';
import { writeSignFaces } from './pictures/sign-pictures';
import { checkSignLinks, readSignLinks, SIGN_LINKS_FILE } from './data/sign-links';
import {
  GAZETTE_CHECKS_FILE,
  SOURCES_FILE,
  formatProblem,
  validateData,
  type ValidationReport,
} from './data/validate-data';
import { writeDatabase } from './data/write-database';
import { SHIPPED_STAMP_FILE, stampFileText } from '../src/database/data-stamp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  readonly dataDir: string;
  readonly docDir: string;
  readonly shippedDb: string;
  readonly contentDir: string;
  /** Where the app bundle's sign faces go. */
  readonly signDir: string;
}

export function defaultBuildOptions(): BuildOptions {
  return {
    dataDir: path.join(root, 'data'),
    docDir: path.join(root, 'public/assets/doc'),
    shippedDb: path.join(root, 'public/assets/db.db'),
    contentDir: path.join(root, 'server/content'),
    signDir: path.join(root, 'public/assets/signs'),
  };
}

/** Every decree document beside the shipped database, by name ("nd100" for nd100.html). */
function readDocuments(docDir: string) {
  const documents: Record<string, string> = {};
  if (!existsSync(docDir)) return documents;
  for (const file of readdirSync(docDir)) {
    const m = /^([a-z0-9-]+)\.html$/.exec(file);
    if (m) documents[m[1]] = readFileSync(path.join(docDir, file), 'utf8');
  }
  return documents;
}

/** Writes nothing unless the data validates; the report says why. */
export function buildData(options: BuildOptions): ValidationReport {
  // Each face is drawn once: the check that no two signs share a face and the written pictures use the same drawing.
  const faces = new Map<string, string>();
  const faceOf = (code: string): string => {
    let svg = faces.get(code);
    if (svg === undefined) faces.set(code, (svg = drawSignFace(code)));
    return svg;
  };
  const shipped = loadDataSet(path.join(options.dataDir, 'tables'));
  const changes = loadDataSet(path.join(options.dataDir, 'changes'), true);
  const sourcesFile = path.join(options.dataDir, SOURCES_FILE);
  const sources: unknown = existsSync(sourcesFile) ? JSON.parse(readFileSync(sourcesFile, 'utf8')) : undefined;
  const checksFile = path.join(options.dataDir, GAZETTE_CHECKS_FILE);
  const gazetteChecks: unknown = existsSync(checksFile) ? JSON.parse(readFileSync(checksFile, 'utf8')) : undefined;
  const report = validateData(shipped, changes, {
    documents: readDocuments(options.docDir),
    signIcons: SIGN_ICONS,
    sources,
    gazetteChecks,
    signSources: readSignSources(options.dataDir),
    signNotes: readSignNotes(options.dataDir),
    signFace: faceOf,
  });
  if (report.problems.length > 0) return report;
  const synonymsFile = path.join(options.dataDir, SYNONYMS_FILE);
  const badSynonyms = checkSynonyms(shipped, JSON.parse(readFileSync(synonymsFile, 'utf8')));
  if (badSynonyms.length > 0) return { ...report, problems: badSynonyms };
  const queriesFile = path.join(options.dataDir, QUERIES_FILE);
  if (existsSync(queriesFile)) {
    const missed = checkSearchQueries(shipped, JSON.parse(readFileSync(queriesFile, 'utf8')));
    if (missed.length > 0) return { ...report, problems: missed };
  } else report.warnings.push(`${QUERIES_FILE} not found: searches not checked`);

  const links = readSignLinks(options.dataDir);
  const served = overlay(shipped, changes);
  const linkProblems = checkSignLinks(shipped, served, links);
  if (linkProblems.length > 0) return { ...report, problems: linkProblems };

  mkdirSync(path.dirname(options.shippedDb), { recursive: true });
  // Sign pictures stay relative: the app resolves them against whatever content server it is built for.
  const stamp = writeDatabase(options.shippedDb, shipped);
  // The app reads the stamp beside the file at each start and the file itself only when it differs.
  writeFileSync(path.join(path.dirname(options.shippedDb), SHIPPED_STAMP_FILE), stampFileText(stamp));

  mkdirSync(options.contentDir, { recursive: true });
  // The sign page's links ship beside the database, in the app's own assets.
  writeFileSync(path.join(path.dirname(options.shippedDb), SIGN_LINKS_FILE), `${JSON.stringify(links)}\n`);
  writeDatabase(path.join(options.contentDir, 'content.db'), served);

  writeSignFaces([options.signDir, path.join(options.contentDir, 'images/signs')], faceOf);
  return report;
}

function main() {
  const options = defaultBuildOptions();
  const report = buildData(options);
  for (const warning of report.warnings) console.warn(`warning: ${warning}`);
  if (report.problems.length > 0) {
    for (const problem of report.problems) console.error(formatProblem(problem));
    console.error(`data: ${report.problems.length} problem(s), nothing written`);
    process.exit(1);
  }
  console.log(`data: wrote ${path.relative(root, options.shippedDb)} and ${path.relative(root, options.contentDir)}/`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
