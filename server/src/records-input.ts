// Turns a published file (JSON or CSV) into records, or says exactly where it is wrong.
import { datasetDefinition, findProblem, FORBIDDEN_MEMBERS, type JsonRecord } from './datasets.ts';

/**
 * Marks a fault in the input rather than in the server. Its message is all that survives the
 * worker: runJob reports it as a refusal, publishInWorker throws a new RefusedInput from it, and
 * the admin route answers 400.
 */
export class RefusedInput extends Error {}

interface Parsed {
  records: unknown[];
  /** Where each record starts, for messages: "line 7" or "entry 3". */
  where: (entry: number) => string;
}

function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - before.lastIndexOf('\n');
  return `line ${line}, column ${column}`;
}

function parseJson(text: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // The place is only found in the engine's message text; when that names no position, the
    // refusal goes out without a line.
    const position = /position (\d+)/.exec(String(error))?.[1];
    const at = position === undefined ? '' : ` at ${lineAndColumn(text, Number(position))}`;
    throw new RefusedInput(`not valid JSON${at}: ${(error as Error).message}`);
  }
  if (!Array.isArray(value)) throw new RefusedInput('must be a JSON array of records');
  return { records: value, where: (entry) => `entry ${entry}` };
}

/** RFC 4180 CSV: quoted fields may hold commas, quotes ("") and line breaks. */
export function parseCsvRows(text: string): { cells: string[]; line: number }[] {
  const rows: { cells: string[]; line: number }[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  let i = 0;
  const endRow = () => {
    cells.push(cell);
    // A blank line leaves one empty cell and is dropped, as is the empty rest after a final line
    // break. An empty file therefore gives no rows at all.
    if (!(cells.length === 1 && cells[0] === '')) rows.push({ cells, line: rowLine });
    cells = [];
    cell = '';
  };
  while (i < text.length) {
    const ch = text[i]!;
    if (quoted) {
      // Looked for before the closing quote, or the first half of a doubled quote would end the
      // field: "a""b" reads as a"b.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 2;
        continue;
      }
      if (ch === '"') quoted = false;
      else {
        if (ch === '\n') line++;
        cell += ch;
      }
      i++;
      continue;
    }
    if (ch === '"' && cell === '') quoted = true;
    else if (ch === '"')
      throw new RefusedInput(
        `line ${line}: a quote inside an unquoted field (quote the whole field and write "" for a quote)`,
      );
    else if (ch === ',') {
      cells.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      // A CR LF pair is taken as one line ending, so the line number rises once.
      if (ch === '\r' && text[i + 1] === '\n') i++;
      endRow();
      line++;
      rowLine = line;
    } else cell += ch;
    i++;
  }
  // By now the line counter stands at the end of the text, so the start of the unfinished row is
  // named instead.
  if (quoted) throw new RefusedInput(`line ${rowLine}: a quoted field is never closed`);
  endRow();
  return rows;
}

function parseCsv(text: string): Parsed {
  const rows = parseCsvRows(text);
  // Taking the header out lines the remaining rows up with the records: entry 1 is rows[0].
  const header = rows.shift();
  if (!header) throw new RefusedInput('line 1: the header row of member names is missing');
  const names = header.cells.map((c) => c.trim());
  const blank = names.findIndex((n) => n === '');
  if (blank >= 0) throw new RefusedInput(`line ${header.line}: column ${blank + 1} of the header has no name`);
  const forbidden = names.find((n) => FORBIDDEN_MEMBERS.includes(n));
  if (forbidden) throw new RefusedInput(`line ${header.line}: the header names "${forbidden}", which is refused`);
  // Object.fromEntries would keep only the last of two columns with the same name. Names are
  // compared trimmed, so "id" and " id" collide.
  const repeated = names.find((n, i) => names.indexOf(n) !== i);
  if (repeated) throw new RefusedInput(`line ${header.line}: the header names "${repeated}" twice`);
  const records = rows.map(({ cells, line }) => {
    if (cells.length !== names.length) {
      throw new RefusedInput(`line ${line}: ${cells.length} fields where the header has ${names.length}`);
    }
    // Each member is a string here, numbers included; findProblem is given them like that.
    return Object.fromEntries(names.map((name, i) => [name, cells[i]]));
  });
  return { records, where: (entry) => `line ${rows[entry - 1]?.line ?? header.line + 1}` };
}

/**
 * The records of a file for one dataset. Throws RefusedInput naming the place
 * (line or entry) and the field when anything in it is not fit to publish.
 */
export function parseRecords(dataset: string, text: string, format: 'json' | 'csv'): JsonRecord[] {
  const def = datasetDefinition(dataset);
  if (!def) throw new RefusedInput(`unknown dataset "${dataset}"`);
  // JSON.parse fails on a leading byte order mark, and in CSV it would make a quoted first name
  // look like a quote inside an unquoted field.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const parsed = format === 'csv' ? parseCsv(body) : parseJson(body);
  const problem = findProblem(def, parsed.records);
  if (problem) {
    // An entry past the last record has no line of its own: entry 4 of 3 records is reported as
    // "the file".
    const place = problem.entry > parsed.records.length ? 'the file' : parsed.where(problem.entry);
    const field = problem.field ? `, field "${problem.field}"` : '';
    throw new RefusedInput(`${place}${field}: ${problem.message}`);
  }
  return parsed.records as JsonRecord[];
}

/** Checks records that arrived already parsed (the admin API's JSON bodies). */
export function checkRecords(dataset: string, value: unknown): JsonRecord[] {
  // Applies the same findProblem check as parseRecords, but places can only be entry numbers, and
  // the caller's own array is returned, not a copy.
  const def = datasetDefinition(dataset);
  if (!def) throw new RefusedInput(`unknown dataset "${dataset}"`);
  if (!Array.isArray(value)) throw new RefusedInput('must be a JSON array of records');
  const problem = findProblem(def, value);
  if (problem) {
    const place = problem.entry > value.length ? 'the body' : `entry ${problem.entry}`;
    throw new RefusedInput(`${place}${problem.field ? `, field "${problem.field}"` : ''}: ${problem.message}`);
  }
  return value as JsonRecord[];
}
