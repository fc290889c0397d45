import { buildSource, normalMac, type SourceFields, type SourceKind } from '../sources';

const blank: SourceFields = {
  url: '',
  server: '',
  username: '',
  password: '',
  portal: '',
  mac: '',
};
const NOW = 1_767_225_600_000;

describe('buildSource', () => {
  it.each`
    kind         | fields                                                                   | result
    ${'m3u'}     | ${{ url: ' http://tv.example:8080/list.m3u ' }}                          | ${{ type: 'm3u_url', name: 'tv.example', url: 'http://tv.example:8080/list.m3u' }}
    ${'m3u'}     | ${{ url: 'ftp://tv.example/list.m3u' }}                                  | ${{ error: 'Enter a valid HTTP or HTTPS playlist address.' }}
    ${'m3u'}     | ${{ url: 'http://user:pass@tv.example/list.m3u' }}                       | ${{ error: 'Enter a valid HTTP or HTTPS playlist address.' }}
    ${'xtream'}  | ${{ server: 'http://[::1]:8080', username: ' kivo ', password: ' p&1' }} | ${{ type: 'xtream', name: 'kivo @ [::1]', username: 'kivo', password: ' p&1' }}
    ${'xtream'}  | ${{ server: 'http://panel.example', username: 'kivo', password: '' }}    | ${{ error: 'Enter the Xtream Codes username and password.' }}
    ${'xtream'}  | ${{ server: 'panel', username: 'kivo', password: 'x' }}                  | ${{ error: 'Enter a valid HTTP or HTTPS Xtream server address.' }}
    ${'stalker'} | ${{ portal: 'http://portal.example/c/', mac: '00-1a-79-00-00-01' }}      | ${{ type: 'stalker', name: '00:1A:79:00:00:01 @ portal.example', mac: '00:1A:79:00:00:01' }}
    ${'stalker'} | ${{ portal: 'http://portal.example/c/', mac: '00:1A:79:00:00' }}         | ${{ error: 'Enter the MAC address as six pairs, like 00:1A:79:00:00:00.' }}
    ${'stalker'} | ${{ portal: '', mac: '00:1A:79:00:00:01' }}                              | ${{ error: 'Enter a valid HTTP or HTTPS portal address.' }}
  `('$kind $fields', ({ kind, fields, result }) => {
    const built = buildSource(kind as SourceKind, { ...blank, ...fields }, NOW);
    if ('error' in result) expect(built).toEqual(result);
    else expect(built).toEqual({ playlist: expect.objectContaining(result) });
  });

  it('gives sources added one after the other their own ids', () => {
    const fields = { ...blank, url: 'http://tv.example/list.m3u' };
    const a = buildSource('m3u', fields, NOW);
    const b = buildSource('m3u', fields, NOW + 1);
    expect('playlist' in a && 'playlist' in b && a.playlist.id !== b.playlist.id).toBe(true);
  });
});

describe('normalMac', () => {
  it.each([
    [' 00-1a-79-00-00-01 ', '00:1A:79:00:00:01'],
    ['00:1a:79:00:00:01', '00:1A:79:00:00:01'],
  ])('%p is written %p', (typed, mac) => expect(normalMac(typed)).toBe(mac));
});
