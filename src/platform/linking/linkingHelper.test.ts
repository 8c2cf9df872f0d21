import * as alert from '../alert/alert';
import { linkingFake } from './linking.fake';
import { linkingHelper, linkingPhone } from './linkingHelper';

jest.mock('./linking', () => require('./linking.fake'));

let showAlert: jest.SpyInstance;

beforeEach(() => {
  linkingFake.reset();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  showAlert.mockRestore();
});

describe('linkingPhone', () => {
  it('opens the dialler when the phone can dial', async () => {
    await linkingPhone('tel:911');
    expect(linkingFake.opened).toEqual(['tel:911']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the dialling alert on a device without a dialler', async () => {
    linkingFake.setCanOpen((url) => !url.startsWith('tel:'));
    await linkingPhone('tel:065');
    expect(linkingFake.opened).toEqual([]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Por alguna razón, no puedes marcar este número...',
    );
  });
});

describe('linkingHelper', () => {
  it.each([
    ['the defaults', [], 'Error', 'No se pudo abrir este link.'],
    ['empty texts', ['', ''], 'Error', 'No se pudo abrir este link.'],
    ['its own title and message', ['Aviso', 'Sin navegador'], 'Aviso', 'Sin navegador'],
  ])('shows %s when the address cannot be opened', async (_name, texts, title, message) => {
    linkingFake.setCanOpen(false);
    await linkingHelper('https://example.org', ...(texts as [string?, string?]));
    expect(showAlert).toHaveBeenCalledWith(title, message);
  });

  it('shows the alert when opening fails after the platform said yes', async () => {
    linkingFake.setOpenFails(true);
    await expect(linkingHelper('https://example.org')).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo abrir este link.');
  });
});
