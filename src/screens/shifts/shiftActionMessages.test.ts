import { changeLanguage } from '../../i18n';
import { actionErrorMessage, detailButtons, errorAlertTitle, successAlertTexts } from './shiftActionMessages';
import type { ShiftRecord } from './shiftRecord';

const refusal = (reason: unknown) => ({ detail: typeof reason === 'string' ? reason : JSON.stringify(reason) });

const ES_MAPS = 'Ha ocurrido un error, por favor sigue los siguientes pasos';
const EN_MAPS = 'An error has occurred, please follow these steps';

describe('error alert texts', () => {
  afterAll(() => changeLanguage('es'));

  it.each`
    lang    | body                                                       | text
    ${'es'} | ${refusal({ type: 'time', extra: -2.6 })}                  | ${'Todavía faltan 3 horas, es demasiado temprano para hacer esta acción.'}
    ${'es'} | ${refusal({ type: 'time', extra: 1.5 })}                   | ${'Han pasado 2 horas, es demasiado tarde para hacer esta acción.'}
    ${'es'} | ${refusal({ type: 'time', extra: -0.5 })}                  | ${'Han pasado 0 horas, es demasiado tarde para hacer esta acción.'}
    ${'es'} | ${refusal({ type: 'time', extra: -2.5 })}                  | ${'Todavía faltan 2 horas, es demasiado temprano para hacer esta acción.'}
    ${'en'} | ${refusal({ type: 'time', extra: -2.6 })}                  | ${'There are still 3 hours to go, it is too early to do this.'}
    ${'en'} | ${refusal({ type: 'time', extra: 1.5 })}                   | ${' 2 hours have passed, it is too late to do this action.'}
    ${'en'} | ${refusal({ type: 'time', extra: -0.5 })}                  | ${' 0 hours have passed, it is too late to do this action.'}
    ${'es'} | ${refusal({ type: 'location', message_client: 'Lejos  ' })} | ${'Lejos  '}
    ${'en'} | ${refusal({ type: 'location', message_client: 'Far' })}    | ${'Far'}
    ${'es'} | ${refusal({ type: 'state', message_client: 'Ya marcaste tu entrada en este turno.' })} | ${'Ya marcaste tu entrada en este turno.'}
    ${'es'} | ${refusal({ type: 'state', message_client: 'Primero debes marcar tu entrada.' })} | ${'Primero debes marcar tu entrada.'}
  `('$lang: $body.detail', async ({ lang, body, text }) => {
    await changeLanguage(lang);
    expect(actionErrorMessage(body)).toBe(text);
  });

  it.each([
    ['plain text detail', { detail: 'Not allowed' }],
    ['another type', refusal({ type: 'status', extra: 1 })],
    ['a time without extra', refusal({ type: 'time' })],
    ['no detail', { non_field_errors: ['x'] }],
    ['a list body', ['x']],
  ])('%s reads as the steps to follow, in both languages', async (_name, body) => {
    await changeLanguage('es');
    const es = actionErrorMessage(body);
    expect(es.startsWith(ES_MAPS)).toBe(true);
    expect(es.endsWith('\u00a0')).toBe(true);
    await changeLanguage('en');
    expect(actionErrorMessage(body).startsWith(EN_MAPS)).toBe(true);
  });

  it('titles the alert after the action and stamps successes with the phone time', async () => {
    await changeLanguage('es');
    expect(errorAlertTitle('checkin')).toBe('Error con Entrada');
    expect(errorAlertTitle('checkout')).toBe('Error con Salida');
    expect(errorAlertTitle('onMyWay')).toBe('Error con Voy en camino');
    const at = new Date(2025, 2, 3, 14, 5);
    expect(successAlertTexts('checkin', at)).toEqual({
      title: 'Entrada',
      message: 'Tu entrada ha quedado marcada a las 2:05pm.',
    });
    expect(successAlertTexts('checkout_signature', at).message).toBe(
      'Tu salida ha quedado marcada a las 2:05pm, Junto con la firma del paciente, aparecerá tu firma electrónica que guardaste.',
    );
  });
});

describe('detail buttons across the stages of a shift', () => {
  const free = { actionsLocked: false, checkinBusy: false, checkoutBusy: false };
  const base: ShiftRecord = { id: 7, start: '2025-03-03T14:00:00Z', end: '2025-03-03T22:00:00Z' };
  const onWay = { ...base, on_my_way: '2025-03-03T13:30:00Z' };
  const inside = { ...onWay, checkin: '2025-03-03T14:02:00Z' };
  const done = { ...inside, checkout: '2025-03-03T22:01:00Z' };

  beforeAll(() => changeLanguage('es'));

  it.each`
    stage               | shift     | marks                                 | onMyWay           | delay             | checkin  | checkout
    ${'before'}         | ${base}   | ${free}                               | ${'shown,active'} | ${'shown,active'} | ${false} | ${false}
    ${'on the way'}     | ${onWay}  | ${free}                               | ${'shown,active'} | ${'shown,active'} | ${true}  | ${false}
    ${'checking in'}    | ${onWay}  | ${{ ...free, actionsLocked: true, checkinBusy: true }} | ${'shown,locked'} | ${'shown,locked'} | ${false} | ${false}
    ${'checked in'}     | ${inside} | ${free}                               | ${'hidden'}       | ${'hidden'}       | ${false} | ${true}
    ${'checking out'}   | ${inside} | ${{ ...free, checkoutBusy: true }}    | ${'hidden'}       | ${'hidden'}       | ${false} | ${false}
    ${'checked out'}    | ${done}   | ${free}                               | ${'hidden'}       | ${'hidden'}       | ${false} | ${false}
  `('$stage', ({ shift, marks, onMyWay, delay, checkin, checkout }) => {
    const buttons = detailButtons(shift, marks);
    const state = (b: { shown: boolean; enabled: boolean }) =>
      b.shown ? `shown,${b.enabled ? 'active' : 'locked'}` : 'hidden';
    expect(state(buttons.onMyWay)).toBe(onMyWay);
    expect(state(buttons.delay)).toBe(delay);
    expect(buttons.checkin.enabled).toBe(checkin);
    expect(buttons.checkout.enabled).toBe(checkout);
  });

  it.each`
    lang    | stage            | shift     | checkinCaption       | hint                                              | checkoutCaption
    ${'es'} | ${'before'}      | ${base}   | ${undefined}         | ${'Para marcar tu entrada, primero toca "Voy en Camino".'} | ${undefined}
    ${'en'} | ${'before'}      | ${base}   | ${undefined}         | ${'To check in, first tap "On my way".'}          | ${undefined}
    ${'es'} | ${'on the way'}  | ${onWay}  | ${undefined}         | ${undefined}                                      | ${undefined}
    ${'es'} | ${'checked in'}  | ${inside} | ${'Entrada marcada'} | ${undefined}                                      | ${undefined}
    ${'es'} | ${'checked out'} | ${done}   | ${'Entrada marcada'} | ${undefined}                                      | ${'Salida marcada'}
    ${'en'} | ${'checked out'} | ${done}   | ${'Checked in'}      | ${undefined}                                      | ${'Checked out'}
  `('$lang, $stage: the times say which they are, and check-in says why it waits', async (row) => {
    await changeLanguage(row.lang);
    const { checkin, checkout } = detailButtons(row.shift, free);
    expect([checkin.caption, checkin.hint, checkout.caption]).toEqual([row.checkinCaption, row.hint, row.checkoutCaption]);
    await changeLanguage('es');
  });

  it('labels the buttons with the recorded times', () => {
    expect(detailButtons(base, free)).toMatchObject({
      onMyWay: { label: 'Voy en Camino' },
      checkin: { label: 'Marcar Entrada' },
      checkout: { label: 'Marcar Salida' },
    });
    expect(detailButtons(done, free)).toMatchObject({
      onMyWay: { label: 'En camino a las 7:30am' },
      checkin: { label: '3 de mar 8:02am' },
      checkout: { label: '3 de mar 4:01pm' },
    });
  });
});
