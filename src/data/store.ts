/* The phone's own data: the signed-in caregiver (`usuario`) and the interface language (`idioma`),
   in the SQLite database "PacienteOdaDB.db".

   Every operation runs in a transaction of its own, and operations run one at a time in the order
   they were started, whichever table they touch: start-up reads right after creating the tables.

   On Android and iOS the caregiver's token and phone (her Firebase password) are kept in secure
   storage; their columns stay in place and hold "" there. Rows written with the values in the
   columns still read. The web has no secure storage, so there they stay in the database. */
import { showAlert } from '../platform/alert/alert';
import { secureStore } from '../platform/secureStore/secureStore';
import { syncStorage } from '../platform/syncStorage/syncStorage';
import { databaseFilesAbsent } from './databaseFiles';
import type { SqlDriver, SqlRow, SqlTx, SqlValue } from './driver';
import { openDatabase } from './sqliteDriver';

export const DATABASE_NAME = 'PacienteOdaDB.db';

export const RESET_MESSAGE = 'hubo una actulizacion en nuestros datos favor de presionar nuevamente ';

export type Usuario = {
  pk: number;
  token: string;
  full_name: string;
  email: string;
  terms_accepted: boolean;
  phone: string;
  agency_name: string;
  agency_logo: string;
  agency_telefono: string;
  first_time: boolean;
};

export type Idioma = { pk: number; nombre: string };

const USUARIO_COLUMNS = [
  'pk',
  'token',
  'full_name',
  'email',
  'terms_accepted',
  'phone',
  'agency_name',
  'agency_logo',
  'agency_telefono',
  'first_time',
] as const;

const CREATE_USUARIO =
  'CREATE TABLE IF NOT EXISTS usuario (pk INTEGER PRIMARY KEY, token TEXT, full_name TEXT, email TEXT, ' +
  'terms_accepted BOOLEAN, phone TEXT, agency_name TEXT, agency_logo TEXT, agency_telefono TEXT, first_time BOOLEAN)';

const CREATE_IDIOMA = 'CREATE TABLE IF NOT EXISTS idioma (pk INTEGER PRIMARY KEY, nombre TEXT)';

// ---------------------------------------------------------------------------------------------
// Database handle and the queue

let database: Promise<SqlDriver> | null = null;

function db(): Promise<SqlDriver> {
  if (!database) {
    database = openDatabase(DATABASE_NAME).catch((error) => {
      database = null; // try again on the next operation
      throw error;
    });
  }
  return database;
}

let tail: Promise<unknown> = Promise.resolve();

/** Runs `job` after every operation started before it. */
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const result = tail.then(job, job);
  tail = result.catch(() => undefined);
  return result;
}

async function inTransaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
  return (await db()).transaction(work);
}

/** Runs one transaction in the store's queue, after every operation started before it: for the
    tables of our own beside the two of the session (see formDrafts.ts). */
export function storeOperation<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
  writeStarted();
  return enqueue(() => inTransaction(work));
}

/** The caregiver as the last read found her, while no write has been started since that read was:
    every request reads her token, and this answers it without a transaction behind the queue.
    Any write (or a transaction that may write) started forgets it, before it runs. */
let knownUsuario: Usuario | [] | null = null;
let writesStarted = 0;

function writeStarted(): void {
  writesStarted += 1;
  knownUsuario = null;
}

const copyOf = (user: Usuario | []): Usuario | [] => (Array.isArray(user) ? [] : { ...user });

async function tableExists(tx: SqlTx, name: string): Promise<boolean> {
  const rows = await tx.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return rows.length > 0;
}

async function ensureTable(tx: SqlTx, name: string, create: string): Promise<void> {
  if (!(await tableExists(tx, name))) await tx.exec(create);
}

// ---------------------------------------------------------------------------------------------
// Known empty
//
// A mark in the small synchronous storage that the `usuario` table was empty when last seen: set by
// a read that found no row and by a delete that succeeded, removed before every write of a row
// starts and by a read that found one. It holds nothing of the caregiver's, and it is only a hint:
// start-up may let its waiting view begin on it, but what it draws afterwards is decided by the
// table itself.

const EMPTY_KEY = 'PacienteOdaDB.usuario.empty';
let rowWrites = 0;

// Looked at as soon as the store is loaded, before anything has opened the database.
let filesAbsent: Promise<boolean> | null = null;
function databaseNeverCreated(): Promise<boolean> {
  filesAbsent ??= databaseFilesAbsent().catch(() => false);
  return filesAbsent;
}
void databaseNeverCreated();

function rowWriteStarted(): void {
  rowWrites += 1;
  syncStorage.removeItem(EMPTY_KEY);
}

/** Marks the table empty, unless a row write was started after the operation that found it so. */
function markEmpty(rowWritesBefore: number): void {
  if (rowWrites === rowWritesBefore) syncStorage.setItem(EMPTY_KEY, '1');
}

/** True when no caregiver is likely to be stored: the table was empty when last seen and no row has
    been written since, or there is no database at all yet. False when that is not known. Answers
    without opening the database. */
export async function usuarioLikelyEmpty(): Promise<boolean> {
  if (syncStorage.getItem(EMPTY_KEY) === '1') return true;
  return databaseNeverCreated();
}

// ---------------------------------------------------------------------------------------------
// Secrets

const usesSecureStore = (): boolean => secureStore.isAvailable;

function secretKey(pk: unknown, field: 'token' | 'phone'): string {
  return `usuario_${String(pk).replace(/[^A-Za-z0-9._-]/g, '_')}_${field}`;
}

async function forgetSecrets(pks: unknown[]): Promise<void> {
  if (!usesSecureStore()) return;
  for (const pk of pks) {
    try {
      await secureStore.deleteItem(secretKey(pk, 'token'));
      await secureStore.deleteItem(secretKey(pk, 'phone'));
    } catch {
      // the row is gone already; a leftover entry is overwritten by the next sign-in
    }
  }
}

async function storedPks(tx: SqlTx): Promise<unknown[]> {
  const rows = await tx.all<{ pk: SqlValue }>('SELECT pk FROM usuario');
  return rows.map((r) => r.pk);
}

// ---------------------------------------------------------------------------------------------
// Values

function toSql(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

function toBoolean(value: SqlValue): boolean {
  if (typeof value === 'string') return value === 'true' || value === '1';
  return Boolean(value);
}

function toUsuario(row: SqlRow): Usuario {
  return {
    pk: row.pk as number,
    token: row.token as string,
    full_name: row.full_name as string,
    email: row.email as string,
    terms_accepted: toBoolean(row.terms_accepted),
    phone: row.phone as string,
    agency_name: row.agency_name as string,
    agency_logo: row.agency_logo as string,
    agency_telefono: row.agency_telefono as string,
    first_time: toBoolean(row.first_time),
  };
}

// ---------------------------------------------------------------------------------------------
// usuario

/** Creates the `usuario` table when it is missing. True when the table exists afterwards. */
export function initUsuario(): Promise<boolean> {
  writeStarted();
  return enqueue(async () => {
    try {
      await inTransaction((tx) => ensureTable(tx, 'usuario', CREATE_USUARIO));
      return true;
    } catch {
      return false;
    }
  });
}

/** Writes the signed-in caregiver (replacing a row with the same pk). False when the write failed:
    the table is then reset and the caregiver asked to try again. */
export function guardaUsuario(
  pk: number,
  token: string,
  full_name: string,
  email: string,
  terms_accepted: boolean,
  phone: string,
  agency_name: string,
  agency_logo: string,
  agency_telefono: string,
  first_time: boolean,
): Promise<boolean> {
  writeStarted();
  rowWriteStarted();
  return enqueue(async () => {
    const secure = usesSecureStore();
    const values = [
      pk,
      secure ? '' : token,
      full_name,
      email,
      terms_accepted,
      secure ? '' : phone,
      agency_name,
      agency_logo,
      agency_telefono,
      first_time,
    ].map(toSql);
    try {
      await inTransaction(async (tx) => {
        await tx.run(
          `INSERT OR REPLACE INTO usuario (${USUARIO_COLUMNS.join(', ')}) VALUES (${USUARIO_COLUMNS.map(() => '?').join(', ')})`,
          values,
        );
        if (secure) {
          await secureStore.setItem(secretKey(pk, 'token'), String(token ?? ''));
          await secureStore.setItem(secretKey(pk, 'phone'), String(phone ?? ''));
        }
      });
      return true;
    } catch {
      startUsuarioReset();
      return false;
    }
  });
}

/** After a failed write: drop the table, create it again and ask the caregiver to press again.
    Queued right behind the failed write; its caller does not wait for it. */
function startUsuarioReset(): void {
  writeStarted();
  void enqueue(async () => {
    let pks: unknown[] = [];
    try {
      pks = await inTransaction(storedPks);
    } catch {
      // the table may be what is broken
    }
    let dropped = false;
    try {
      await inTransaction((tx) => tx.exec('DROP TABLE IF EXISTS usuario'));
      dropped = true;
    } catch {
      // nothing more to do here; the alert still asks to try again
    }
    if (dropped) {
      await forgetSecrets(pks);
      try {
        await inTransaction((tx) => ensureTable(tx, 'usuario', CREATE_USUARIO));
      } catch {
        // the next initUsuario creates it
      }
    }
    showAlert(RESET_MESSAGE, undefined, [{ text: 'OK' }]);
  });
}

/** The stored caregiver, [] when nobody is signed in, null when the table cannot be read. */
export function getUsuario(): Promise<Usuario | [] | null> {
  if (knownUsuario) return Promise.resolve(copyOf(knownUsuario));
  const writesBefore = writesStarted;
  const rowWritesBefore = rowWrites;
  return enqueue(async () => {
    try {
      const rows = await inTransaction((tx) => tx.all<SqlRow>(`SELECT ${USUARIO_COLUMNS.join(', ')} FROM usuario`));
      if (rows.length === 0) markEmpty(rowWritesBefore);
      // a mark left by something that wrote her row without it (an older build) is wrong: gone
      else syncStorage.removeItem(EMPTY_KEY);
      const user: Usuario | [] = rows.length === 0 ? [] : toUsuario(rows[rows.length - 1]);
      if (!Array.isArray(user) && usesSecureStore()) {
        // "" marks a value kept in secure storage; older rows still hold theirs in the column
        if (!user.token) user.token = (await secureStore.getItem(secretKey(user.pk, 'token'))) ?? user.token;
        if (!user.phone) user.phone = (await secureStore.getItem(secretKey(user.pk, 'phone'))) ?? user.phone;
      }
      if (writesStarted === writesBefore) knownUsuario = copyOf(user);
      return user;
    } catch {
      return null;
    }
  });
}

/** Deletes every caregiver row (the table stays). */
export function eliminarUsuario(): Promise<boolean> {
  writeStarted();
  const rowWritesBefore = rowWrites;
  return enqueue(async () => {
    try {
      const pks = await inTransaction(async (tx) => {
        const found = await storedPks(tx);
        await tx.run('DELETE FROM usuario');
        return found;
      });
      markEmpty(rowWritesBefore);
      await forgetSecrets(pks);
      return true;
    } catch {
      return false;
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Language writes in flight
//
// A language choice is written in the same turn as the tap that makes it, into a small synchronous
// storage, and forgotten once its database write has run. A write that never ran (on the web, a
// reload right after the tap ends the page before the database answers) is made by the next read of
// the language, before it reads: the newest choice wins over the row an older write left. The same
// holds within one run: a read queued before the tap (the start-up read while the database opens)
// answers the choice made after it, not the older row.

type LanguageWrite = { op: 'guarda' | 'update'; pk: number; nombre: string };
type PendingWrite = LanguageWrite & { id: string };

const PENDING_KEY = 'PacienteOdaDB.idioma.pending';
let writeCount = 0;

function pendingWrites(): PendingWrite[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(syncStorage.getItem(PENDING_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (w): w is PendingWrite =>
      typeof w === 'object' &&
      w !== null &&
      typeof w.id === 'string' &&
      (w.op === 'guarda' || w.op === 'update') &&
      typeof w.pk === 'number' &&
      typeof w.nombre === 'string',
  );
}

function keepPending(writes: PendingWrite[]): void {
  if (writes.length === 0) syncStorage.removeItem(PENDING_KEY);
  else syncStorage.setItem(PENDING_KEY, JSON.stringify(writes));
}

function forgetPending(ids: string[]): void {
  keepPending(pendingWrites().filter((w) => !ids.includes(w.id)));
}

function runLanguageWrite(tx: SqlTx, write: LanguageWrite) {
  return write.op === 'guarda'
    ? tx.run('INSERT OR REPLACE INTO idioma (pk, nombre) VALUES (?, ?)', [write.pk, write.nombre])
    : tx.run('UPDATE idioma SET nombre = ? WHERE pk = ?', [write.nombre, write.pk]);
}

function writeIdioma(write: LanguageWrite): Promise<boolean> {
  const id = `${Date.now().toString(36)}-${(writeCount += 1)}`;
  keepPending([...pendingWrites(), { ...write, id }]);
  return enqueue(async () => {
    try {
      await inTransaction((tx) => runLanguageWrite(tx, write));
      return true;
    } catch {
      return false;
    } finally {
      // Written or failed, it has run; a failed write changes nothing, as it would have.
      forgetPending([id]);
    }
  });
}

async function replayLanguageWrites(): Promise<void> {
  const pending = pendingWrites();
  if (pending.length === 0) return;
  try {
    await inTransaction(async (tx) => {
      for (const write of pending) await runLanguageWrite(tx, write);
    });
  } catch {
    // as a failed write: the row stays as it was
  }
  forgetPending(pending.map((w) => w.id));
}

// ---------------------------------------------------------------------------------------------
// idioma

/** Creates the `idioma` table when it is missing. True when the table exists afterwards. */
export function initIdioma(): Promise<boolean> {
  return enqueue(async () => {
    try {
      await inTransaction((tx) => ensureTable(tx, 'idioma', CREATE_IDIOMA));
      return true;
    } catch {
      return false;
    }
  });
}

export function guardaIdioma(pk: number, nombre: string): Promise<boolean> {
  return writeIdioma({ op: 'guarda', pk, nombre });
}

/** The language row (pk 1), [] when there is none, null when the table cannot be read. */
export function getIdioma(): Promise<Idioma | [] | null> {
  return enqueue(async () => {
    await replayLanguageWrites();
    try {
      const rows = await inTransaction((tx) => tx.all<Idioma>('SELECT pk, nombre FROM idioma WHERE pk = ?', [1]));
      return rows.length > 0 ? rows[0] : [];
    } catch {
      return null;
    }
  });
}

/** Sets the language of row 1; true also when there is no such row and nothing changed. */
export function updateIdioma(nombre: string): Promise<boolean> {
  return writeIdioma({ op: 'update', pk: 1, nombre });
}
