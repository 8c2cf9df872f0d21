import { act, renderHook } from '@testing-library/react-native';

import * as store from '../data/store';
import { openDatabase } from '../data/sqliteDriver';
import en from './en.json';
import es from './es.json';
import * as shared from './index';

jest.mock('../platform/localization/localization', () =>
  require('../platform/localization/localization.fake'),
);

type I18n = typeof import('./index');
type Fake = typeof import('../platform/localization/localization.fake');

// A fresh i18n module, as after a restart of the app, over the same database.
function startApp(deviceLanguages: string[]): { i18n: I18n } {
  let i18n!: I18n;
  jest.isolateModules(() => {
    jest.doMock('../data/store', () => store);
    (require('../platform/localization/localization') as Fake).setPreferredLanguages(
      deviceLanguages,
    );
    i18n = require('./index');
  });
  return { i18n };
}

async function dropIdioma(): Promise<void> {
  const db = await openDatabase(store.DATABASE_NAME);
  await db.transaction((tx) => tx.exec('DROP TABLE IF EXISTS idioma'));
}

// The stored row once every write started before has finished (the store runs them in order).
const storedRow = () => store.getIdioma();

beforeEach(async () => {
  await dropIdioma();
  await store.initIdioma();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('text tables', () => {
  it('hold the same 135 keys in the same order', () => {
    expect(Object.keys(es)).toHaveLength(135);
    expect(Object.keys(en)).toEqual(Object.keys(es));
  });

  it('fill every text, the English txt_han_pasado aside', () => {
    const emptyEs = Object.entries(es).filter(([, text]) => text === '');
    const emptyEn = Object.entries(en).filter(([, text]) => text === '');
    expect(emptyEs).toEqual([]);
    expect(emptyEn).toEqual([['txt_han_pasado', '']]);
  });

  it.each([
    ['txt_espanol', 'Español', 'Spanish'],
    ['txt_ingles', 'Ingles', 'English'],
    ['drawer_logOut', 'Cerrar sesion', 'Log out'],
    ['txt_entrada', 'Entrada', 'Check-in'],
    ['txt_salida', 'Salida', 'Departure'],
    ['txt_han_pasado', 'Han pasado', ''],
    ['txt_y', ' y ', ' and '],
    [
      'txt_mensajes_desc',
      '¿Deseas recibir SMS por parte de ODA?',
      'Do you want to receive SMS from ODA?',
    ],
    [
      'txt_queja_descrip',
      'Escribe tu queja al gerente de  servicio',
      'Write your complaint to the service manager',
    ],
    [
      'txt_quest_nurse_5',
      '¿Qué tan justo consideras el pago que recibes?',
      'How fair do you consider the payment you receive? ',
    ],
  ] as const)('%s reads %j / %j', (key, spanish, english) => {
    expect(es[key]).toBe(spanish);
    expect(en[key]).toBe(english);
  });

  it('keep line breaks and the closing no-break space', () => {
    expect(es.txt_soli_recibida_5).toMatch(/^este servicio\.\n\nSi te eligen/);
    expect(en.txt_soli_recibida_5).toMatch(/^this service\. \n \nIf you are chosen/);
    expect(es.txt_error_maps.split('\n')).toHaveLength(5);
    expect(es.txt_error_maps.endsWith('coordinadora.\u00a0')).toBe(true);
    expect(en.txt_error_maps.endsWith('coordinator.')).toBe(true);
  });
});

describe('choosing the language at start', () => {
  it.each([
    ['a Spanish device', ['es-MX', 'en-US'], 'es', es.txt_entrada],
    ['a French device', ['fr-FR', 'de-DE'], 'en', en.txt_entrada],
    [
      'a French device that also prefers Spanish',
      ['fr-FR', 'es-ES', 'en-GB'],
      'es',
      es.txt_entrada,
    ],
    ['a device with no languages', [], 'en', en.txt_entrada],
  ])('first start on %s', async (_name, device, tag, entrada) => {
    const { i18n } = startApp(device);
    await i18n.restoreLanguage();
    expect(i18n.lenguajeSelect).toBe(tag);
    expect(i18n.translate('txt_entrada')).toBe(entrada);
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: tag });
  });

  it('a stored "en" wins over a Spanish device', async () => {
    await store.guardaIdioma(1, 'en');
    const { i18n } = startApp(['es-MX']);
    await i18n.restoreLanguage();
    expect(i18n.getLenguajeSelect()).toBe('en');
    expect(i18n.translate('txt_han_pasado')).toBe('');
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: 'en' });
  });

  it('after changing to English on a Spanish device, the next start opens in English', async () => {
    const first = startApp(['es-MX']).i18n;
    await first.restoreLanguage();
    expect(first.lenguajeSelect).toBe('es');
    await first.changeLanguage('en');
    await storedRow();

    const second = startApp(['es-MX']).i18n;
    await second.restoreLanguage();
    expect(second.lenguajeSelect).toBe('en');
    expect(second.translate('drawer_logOut')).toBe('Log out');
  });

  it('a choice made while the stored row is still being read is kept, on the screen and stored', async () => {
    await store.guardaIdioma(1, 'en');
    const { i18n } = startApp(['es-MX']);
    const restoring = i18n.restoreLanguage();
    await i18n.changeLanguage('es'); // pressed on the login before the read came back
    await restoring;
    expect(i18n.lenguajeSelect).toBe('es');
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: 'es' });
  });

  it('configures nothing when the read fails', async () => {
    await dropIdioma();
    const { i18n } = startApp(['es-MX']);
    await i18n.restoreLanguage();
    expect(i18n.lenguajeSelect).toBe('');
  });

  it('replaces a stored row that holds neither tag with the device language', async () => {
    await store.guardaIdioma(1, 'fr');
    const { i18n } = startApp(['es-MX']);
    await i18n.restoreLanguage();
    expect(i18n.lenguajeSelect).toBe('es');
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: 'es' });
  });
});

describe('changeLanguage', () => {
  it('empties the cache so the next lookup reads the new table', async () => {
    const { i18n } = startApp(['es-MX']);
    await i18n.changeLanguage('es');
    expect(i18n.translate('txt_salida')).toBe('Salida');
    await i18n.changeLanguage('en');
    expect(i18n.translate('txt_salida')).toBe('Departure');
    await i18n.changeLanguage(null);
    expect(i18n.translate('txt_salida')).toBe('Salida');
  });

  it('answers before the write ends', async () => {
    jest.spyOn(store, 'updateIdioma').mockReturnValue(new Promise<boolean>(() => undefined));
    const { i18n } = startApp(['es-MX']);
    await expect(i18n.changeLanguage('en')).resolves.toBeUndefined();
    expect(i18n.lenguajeSelect).toBe('en');
  });

  it('keeps the new language when the write fails', async () => {
    await dropIdioma(); // every write now fails
    const { i18n } = startApp(['fr-FR']);
    await i18n.changeLanguage(null);
    await i18n.changeLanguage('es');
    await expect(storedRow()).resolves.toBeNull();
    expect(i18n.lenguajeSelect).toBe('es');
    expect(i18n.translate('txt_ingles')).toBe('Ingles');
  });

  it('survives a write that rejects', async () => {
    jest.spyOn(store, 'guardaIdioma').mockRejectedValue(new Error('disk I/O error'));
    const { i18n } = startApp(['en-US']);
    await expect(i18n.changeLanguage(null)).resolves.toBeUndefined();
    expect(i18n.lenguajeSelect).toBe('en');
  });

  it('stores the row (1, device language) for null and the tag over it for a tag', async () => {
    const { i18n } = startApp(['en-US']);
    await i18n.changeLanguage(null);
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: 'en' });
    await i18n.changeLanguage('es');
    await expect(storedRow()).resolves.toEqual({ pk: 1, nombre: 'es' });
  });
});

describe('before any language is configured', () => {
  it('has no active tag and shows the Spanish texts', () => {
    const { i18n } = startApp(['en-US']);
    expect(i18n.lenguajeSelect).toBe('');
    expect(i18n.translate('txt_load')).toBe('Cargando...');
  });
});

describe('listening to changes', () => {
  it('tells each listener until it unsubscribes', async () => {
    const { i18n } = startApp(['es-MX']);
    const heard: string[] = [];
    const stop = i18n.onLanguageChange((tag) => heard.push(tag));
    await i18n.changeLanguage('en');
    stop();
    await i18n.changeLanguage('es');
    expect(heard).toEqual(['en']);
  });

  it('useLanguage redraws the component with the new tag', async () => {
    // The module instance that shares React with the renderer.
    const i18n = shared;
    await i18n.changeLanguage('es');
    const { result } = renderHook(() => {
      const tag = i18n.useLanguage();
      return { tag, text: i18n.translate('txt_salida') };
    });
    expect(result.current).toEqual({ tag: 'es', text: 'Salida' });
    await act(() => i18n.changeLanguage('en'));
    expect(result.current).toEqual({ tag: 'en', text: 'Departure' });
  });
});
