/* What log-out leaves on the phone: the store on a real SQLite file, read byte by byte afterwards.
   On the web the file itself holds her token and phone (her Firebase password); on the phones they
   sit in secure storage. Neither her secrets nor her e-mail nor the care-log text she never sent may
   stay readable, also after another caregiver signs in. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { HttpStub } from '../../testing/httpStub';
import { startStubBackend } from '../../testing/stubConfig';
import { getDraft, saveDraft } from '../data/formDrafts';
import { keepDatabasesIn } from '../data/sqliteDriver.node';
import { DATABASE_NAME, getUsuario, guardaUsuario, initIdioma, initUsuario } from '../data/store';
import { secureStore } from '../platform/secureStore/secureStore.fake';
import { logOut } from './logOut';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oda-store-'));
keepDatabasesIn(dir); // before the store's first operation opens the file

const HER = {
  token: 'tok-7f3e9a1c55d24b',
  email: 'maria.fernanda.privada@oda.mx',
  phone: '5598761234',
  name: 'María Fernanda López',
};
const UNSENT = ['Dolor en la rodilla izquierda al caminar', 'Se negó a tomar la pastilla de la tarde'];

let backend: HttpStub;

beforeAll(async () => {
  backend = await startStubBackend();
  backend.reply({ status: 200, body: { detail: 'Sesión cerrada.' } });
  await initUsuario();
  await initIdioma();
});
afterAll(async () => {
  await backend.close();
  secureStore.clear();
  keepDatabasesIn(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every file the store keeps beside its database (a journal, should one be left). */
function fileBytes(): Buffer {
  return Buffer.concat(
    fs
      .readdirSync(dir)
      .filter((name) => name.startsWith(DATABASE_NAME))
      .map((name) => fs.readFileSync(path.join(dir, name))),
  );
}

const found = (texts: string[]) => texts.filter((text) => fileBytes().includes(Buffer.from(text, 'utf8')));

describe('after log-out the database file holds nothing of hers', () => {
  it.each([
    ['the web (no secure storage)', false],
    ['a phone (secure storage)', true],
  ])('%s', async (_platform, secure) => {
    secureStore.setAvailable(secure);
    expect(await guardaUsuario(7, HER.token, HER.name, HER.email, true, HER.phone, 'ODA', '', '', false)).toBe(true);
    // Drafts are rewritten as she types: older versions of the text were written too.
    for (const [i, notes] of UNSENT.entries()) {
      await saveDraft(7, `entry-${i}`, { notes: notes.slice(0, 12) });
      await saveDraft(7, `entry-${i}`, { notes });
    }
    const secrets = [HER.token, HER.phone];
    const traces = [HER.email, HER.name, ...UNSENT, ...UNSENT.map((text) => text.slice(0, 12))];
    // The check can see them: what the file holds while she is signed in.
    expect(found(secure ? traces : [...secrets, ...traces])).toEqual(secure ? traces : [...secrets, ...traces]);

    expect(await logOut()).toBe(true);
    expect(found([...secrets, ...traces])).toEqual([]);
    expect(secureStore.snapshot()).toEqual({});
    expect(await getDraft(7, 'entry-0')).toBeNull();

    // Another caregiver on the same phone.
    expect(await guardaUsuario(8, 'tok-otra', 'Otra Brisa', 'otra@oda.mx', true, '5511112222', '', '', '', false)).toBe(
      true,
    );
    expect(await getUsuario()).toMatchObject({ pk: 8 });
    expect(found([...secrets, ...traces])).toEqual([]);
    expect(await logOut()).toBe(true);
  });
});
