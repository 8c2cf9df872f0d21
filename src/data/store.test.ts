/* The store on a real SQLite (better-sqlite3 through the driver that jest.setup.ts puts in place). */
import type * as AlertModule from '../platform/alert/alert';
import type * as FakeSecure from '../platform/secureStore/secureStore.fake';
import type { SqlDriver } from './driver';
import type * as NodeDriver from './sqliteDriver.node';
import type * as Store from './store';

let store: typeof Store;
let secure: (typeof FakeSecure)['secureStore'];
let sql: SqlDriver;
let alerts: jest.SpyInstance;

const USER = [7, 'tok-7', 'Ana Pérez', 'ana@example.com', true, '5512345678', 'ODA', 'http://x/logo.png', '555', false] as const;

const raw = (query: string) => sql.transaction((tx) => tx.all<Record<string, unknown>>(query));

beforeEach(async () => {
  // A fresh database, queue and secure storage for every test.
  jest.resetModules();
  store = require('./store');
  secure = (require('../platform/secureStore/secureStore') as typeof FakeSecure).secureStore;
  secure.clear();
  sql = await (require('./sqliteDriver') as typeof NodeDriver).openDatabase(store.DATABASE_NAME);
  const alert: typeof AlertModule = require('../platform/alert/alert');
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});

describe('usuario', () => {
  beforeEach(async () => {
    expect(await store.initUsuario()).toBe(true);
  });

  it('answers [] when empty, then the written row with its ten columns in order', async () => {
    expect(await store.getUsuario()).toEqual([]);
    expect(await store.guardaUsuario(...USER)).toBe(true);
    const user = await store.getUsuario();
    expect(user).toEqual({
      pk: 7,
      token: 'tok-7',
      full_name: 'Ana Pérez',
      email: 'ana@example.com',
      terms_accepted: true,
      phone: '5512345678',
      agency_name: 'ODA',
      agency_logo: 'http://x/logo.png',
      agency_telefono: '555',
      first_time: false,
    });
    expect(Object.keys(user as object)).toEqual([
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
    ]);
  });

  it('replaces a row with the same pk, keeps values as text, and deletes every row but not the table', async () => {
    const tricky = `O'Brien"); DROP TABLE usuario; --`;
    await store.guardaUsuario(...USER);
    expect(await store.guardaUsuario(7, 'tok-8', tricky, 'b@example.com', false, '1', '', '', '', true)).toBe(true);
    expect(await raw('SELECT pk, full_name FROM usuario')).toEqual([{ pk: 7, full_name: tricky }]);
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-8', terms_accepted: false, first_time: true });

    expect(await store.eliminarUsuario()).toBe(true);
    expect(await store.getUsuario()).toEqual([]);
    expect(await store.initUsuario()).toBe(true);
  });

  it('a read answers every write started before it, and what a caller changes in its answer stays its own', async () => {
    expect(await store.guardaUsuario(...USER)).toBe(true);
    const first = (await store.getUsuario()) as Store.Usuario;
    first.token = 'changed by a caller';
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-7' });
    // started, not awaited: the reads come after them
    const [pk, , ...rest] = USER;
    void store.guardaUsuario(pk, 'tok-8', ...rest);
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-8' });
    void store.eliminarUsuario();
    expect(await store.getUsuario()).toEqual([]);
    // a read still under way when a write starts answers what it found, and the next read the write
    void store.eliminarUsuario();
    const before = store.getUsuario();
    void store.guardaUsuario(...USER);
    expect(await before).toEqual([]);
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-7' });
  });

  it('answers the last row when more than one is stored, and deletes them all', async () => {
    await store.guardaUsuario(...USER);
    await store.guardaUsuario(9, 'tok-9', 'Eva', 'e@x', true, '2', '', '', '', false);
    expect(await store.getUsuario()).toMatchObject({ pk: 9, token: 'tok-9', phone: '2' });
    // with any row left, someone would still count as signed in
    expect(await store.eliminarUsuario()).toBe(true);
    expect(await raw('SELECT pk FROM usuario')).toEqual([]);
    expect(await store.getUsuario()).toEqual([]);
  });
});

describe('the mark that nobody is stored', () => {
  beforeEach(async () => {
    expect(await store.initUsuario()).toBe(true);
  });

  // Each case runs its steps in order, each started without waiting for the one before unless it
  // is awaited, then says whether the mark may be trusted once all of them have run.
  type Step = 'read' | 'write' | 'delete' | 'await';
  const cases: [string, Step[], boolean][] = [
    ['never looked at', [], false],
    ['a read that found the table empty', ['read', 'await'], true],
    ['a delete that succeeded', ['write', 'await', 'delete', 'await'], true],
    ['a read that found her row', ['write', 'await', 'read', 'await'], false],
    ['a write started after the empty read', ['read', 'await', 'write'], false],
    ['a write started while the empty read was queued', ['read', 'write', 'await'], false],
    ['a write started while the delete was queued', ['write', 'await', 'delete', 'write', 'await'], false],
    ['a delete started after the write', ['read', 'await', 'write', 'delete', 'await'], true],
  ];
  it.each(cases)('%s', async (_name, steps, empty) => {
    let last: Promise<unknown> = Promise.resolve();
    for (const step of steps) {
      if (step === 'await') await last;
      else if (step === 'read') last = store.getUsuario();
      else if (step === 'write') last = store.guardaUsuario(...USER);
      else last = store.eliminarUsuario();
    }
    await last;
    expect(await store.usuarioLikelyEmpty()).toBe(empty);
    // whatever the mark says, the table agrees with it when it says nobody
    if (empty) expect(await raw('SELECT pk FROM usuario')).toEqual([]);
  });

  it('a read that finds a row written behind the mark (by an older build) removes the mark', async () => {
    const { syncStorage } = require('../platform/syncStorage/syncStorage');
    await sql.transaction((tx) => tx.run('INSERT INTO usuario (pk, token) VALUES (?, ?)', [3, 'old']));
    syncStorage.setItem('PacienteOdaDB.usuario.empty', '1');
    expect(await store.usuarioLikelyEmpty()).toBe(true);
    expect(await store.getUsuario()).toMatchObject({ pk: 3 });
    expect(await store.usuarioLikelyEmpty()).toBe(false);
  });

  it('a failed write that reset the table leaves the mark unset', async () => {
    await store.getUsuario();
    await sql.transaction((tx) => tx.exec('DROP TABLE usuario; CREATE TABLE usuario (pk INTEGER PRIMARY KEY, token TEXT)'));
    expect(await store.guardaUsuario(...USER)).toBe(false);
    expect(await store.usuarioLikelyEmpty()).toBe(false);
  });
});

describe('idioma', () => {
  beforeEach(async () => {
    expect(await store.initIdioma()).toBe(true);
  });

  it('updateIdioma before any row is true and leaves the table empty', async () => {
    expect(await store.updateIdioma('en')).toBe(true);
    expect(await store.getIdioma()).toEqual([]);
    expect(await raw('SELECT * FROM idioma')).toEqual([]);
  });

  it('writes, reads and updates row 1', async () => {
    expect(await store.guardaIdioma(1, 'es')).toBe(true);
    expect(await store.getIdioma()).toEqual({ pk: 1, nombre: 'es' });
    expect(await store.updateIdioma('en')).toBe(true);
    expect(await store.getIdioma()).toEqual({ pk: 1, nombre: 'en' });
  });

  describe('a write the app did not live to make (a reload right after the tap)', () => {
    afterEach(() => {
      jest.doMock('./sqliteDriver', () => jest.requireActual('./sqliteDriver.node'));
      jest.dontMock('../platform/syncStorage/syncStorage');
    });

    /** The app before the reload: the same synchronous storage, a database that no longer answers. */
    function pageThatGoes(): typeof Store {
      const sync = require('../platform/syncStorage/syncStorage');
      let gone!: typeof Store;
      jest.isolateModules(() => {
        jest.doMock('./sqliteDriver', () => ({ openDatabase: () => new Promise(() => undefined) }));
        jest.doMock('../platform/syncStorage/syncStorage', () => sync);
        gone = require('./store');
      });
      return gone;
    }

    it.each([
      ['updateIdioma over the stored row', (gone: typeof Store) => gone.updateIdioma('es'), 'es'],
      ['two choices, the later one', (gone: typeof Store) => (gone.updateIdioma('en'), gone.updateIdioma('es')), 'es'],
      ['guardaIdioma', (gone: typeof Store) => gone.guardaIdioma(1, 'es'), 'es'],
    ])('is made by the next read, before it reads: %s', async (_what, choose, expected) => {
      expect(await store.guardaIdioma(1, 'en')).toBe(true);
      void choose(pageThatGoes());
      expect(await store.getIdioma()).toEqual({ pk: 1, nombre: expected });
      // Made once: a newer choice is not undone by it afterwards.
      expect(await store.updateIdioma('en')).toBe(true);
      expect(await store.getIdioma()).toEqual({ pk: 1, nombre: 'en' });
      expect(await raw('SELECT * FROM idioma')).toEqual([{ pk: 1, nombre: 'en' }]);
    });

    it('a read queued before a choice answers the choice', async () => {
      expect(await store.guardaIdioma(1, 'en')).toBe(true);
      const read = store.getIdioma();
      void store.updateIdioma('es');
      expect(await read).toEqual({ pk: 1, nombre: 'es' });
    });
  });
});

describe('failures', () => {
  it('reads answer null and writes false when the tables are missing, without alerts', async () => {
    expect(await store.getUsuario()).toBeNull();
    expect(await store.getIdioma()).toBeNull();
    expect(await store.eliminarUsuario()).toBe(false);
    expect(await store.guardaIdioma(1, 'es')).toBe(false);
    expect(await store.updateIdioma('es')).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a failing guardaUsuario answers false at once, then resets the table and alerts once', async () => {
    // A table left by an older version of the app, without the newer columns.
    await sql.transaction((tx) =>
      tx.exec("CREATE TABLE usuario (pk INTEGER PRIMARY KEY, token TEXT); INSERT INTO usuario VALUES (3, 'old');"),
    );

    expect(await store.guardaUsuario(...USER)).toBe(false);
    expect(alerts).not.toHaveBeenCalled(); // the reset runs after the answer

    expect(await store.getUsuario()).toEqual([]);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(
      'hubo una actulizacion en nuestros datos favor de presionar nuevamente ',
      undefined,
      [{ text: 'OK' }],
    );
    const columns = await raw("SELECT name FROM pragma_table_info('usuario')");
    expect(columns.map((c) => c.name)).toContain('agency_telefono');

    // Pressing again works.
    expect(await store.guardaUsuario(...USER)).toBe(true);
    expect(await store.getUsuario()).toMatchObject({ pk: 7, token: 'tok-7' });
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('a failing secret write leaves no row behind', async () => {
    await store.initUsuario();
    secure.setFailing(true);
    expect(await store.guardaUsuario(...USER)).toBe(false);
    secure.setFailing(false);
    expect(await store.getUsuario()).toEqual([]);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(secure.snapshot()).toEqual({});
  });
});

it('runs operations one at a time in the order they were started, across both tables', async () => {
  const done: string[] = [];
  const track = <T>(name: string, p: Promise<T>) => p.then((value) => (done.push(name), value));

  const results = await Promise.all([
    track('initUsuario', store.initUsuario()),
    track('initIdioma', store.initIdioma()),
    track('getUsuario', store.getUsuario()),
    track('guardaUsuario', store.guardaUsuario(...USER)),
    track('guardaIdioma', store.guardaIdioma(1, 'es')),
    track('getUsuario2', store.getUsuario()),
    track('updateIdioma', store.updateIdioma('en')),
    track('getIdioma', store.getIdioma()),
    track('eliminarUsuario', store.eliminarUsuario()),
    track('getUsuario3', store.getUsuario()),
  ]);

  expect(done).toEqual([
    'initUsuario',
    'initIdioma',
    'getUsuario',
    'guardaUsuario',
    'guardaIdioma',
    'getUsuario2',
    'updateIdioma',
    'getIdioma',
    'eliminarUsuario',
    'getUsuario3',
  ]);
  expect(results[2]).toEqual([]);
  expect(results[5]).toMatchObject({ pk: 7, token: 'tok-7' });
  expect(results[7]).toEqual({ pk: 1, nombre: 'en' });
  expect(results[9]).toEqual([]);
});

describe('secrets', () => {
  beforeEach(async () => {
    await store.initUsuario();
  });

  it('keeps token and phone out of the database where secure storage exists', async () => {
    await store.guardaUsuario(...USER);
    const [row] = await raw('SELECT * FROM usuario');
    expect(row).toMatchObject({ pk: 7, token: '', phone: '', full_name: 'Ana Pérez' });
    expect(Object.values(secure.snapshot()).sort()).toEqual(['5512345678', 'tok-7']);
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-7', phone: '5512345678' });

    await store.eliminarUsuario();
    expect(secure.snapshot()).toEqual({});
  });

  it('still reads a row written with the values in its columns', async () => {
    await sql.transaction((tx) =>
      tx.run('INSERT INTO usuario VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [5, 'old-tok', 'Eva', 'e@x', 1, '777', '', '', '', 0]),
    );
    expect(await store.getUsuario()).toMatchObject({ pk: 5, token: 'old-tok', phone: '777', terms_accepted: true });
  });

  it('keeps them in the database where there is no secure storage (web)', async () => {
    secure.setAvailable(false);
    await store.guardaUsuario(...USER);
    expect(await raw('SELECT token, phone FROM usuario')).toEqual([{ token: 'tok-7', phone: '5512345678' }]);
    expect(secure.snapshot()).toEqual({});
    expect(await store.getUsuario()).toMatchObject({ token: 'tok-7', phone: '5512345678' });
  });
});
