import { scrubBreadcrumb } from './breadcrumbs';

describe('crash report breadcrumbs', () => {
  it('keep no request address: not the publish path with her position, not a record address', () => {
    const publish =
      'http://localhost:8080/publish/demo-pub-key/demo-sub-key/0/shift_1/0/%7B%22latitude%22%3A19.4194%2C%22longitude%22%3A-99.1625%7D';
    expect(
      scrubBreadcrumb({ category: 'fetch', data: { method: 'GET', url: publish, status_code: 200 } }),
    ).toEqual({ category: 'fetch', data: { method: 'GET', url: '[address]', status_code: 200 } });
    expect(scrubBreadcrumb({ category: 'console', message: `failed ${publish} twice` }).message).toBe(
      'failed [address] twice',
    );
    expect(scrubBreadcrumb({ category: 'navigation', data: { from: 'http://a/x?lat=1', to: 'http://a/y' } }).data).toEqual({
      from: '[address]',
      to: '[address]',
    });
  });
});
