import { checkString } from './checkString';
import { AppSettings } from './AppSettings';
import { checkValidUrl } from './checkValidUrl';
import { filterAvailableProjectAppealTypes } from './filterAvailableProjectAppealTypes';
import { getTime } from './getTime';
import { normalizePrice } from './normalizePrice';

describe('normalizePrice', () => {
  it.each<[number | string, string]>([
    [150, '150'],
    [150.5, '150,5'],
    ['150.50', '150,50'],
    ['150.00', '150'],
    [0, '0'],
    ['12.3', '12,3'],
    [99.99, '99,99'],
    ['1.2.3', '1,2'],
    ['7.', '7'],
  ])('%p gives %p', (value, text) => {
    expect(normalizePrice(value)).toBe(text);
  });
});

describe('getTime', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-03-01T12:03:40', '2024-03-01T12:15:00'],
    ['2024-03-01T12:05:59', '2024-03-01T12:15:00'],
    ['2024-03-01T12:10:00', '2024-03-01T12:20:00'],
    ['2024-03-01T12:56:10', '2024-03-01T13:10:00'],
    ['2024-03-01T23:55:00', '2024-03-02T00:05:00'],
  ])('at %s gives %s local time', (now, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(getTime()).toEqual(new Date(expected));
  });
});

describe('filterAvailableProjectAppealTypes', () => {
  const makeType = (overrides: { id: number; projects?: number[]; section?: string }) => ({
    name: `Тип ${overrides.id}`,
    projects: [1],
    section: 'uk',
    ...overrides,
  });
  const types = [
    makeType({ id: 1, projects: [1, 2] }),
    makeType({ id: 2, projects: [3] }),
    makeType({ id: 3, projects: [2], section: 'dev' }),
    makeType({ id: 4, projects: [2] }),
    makeType({ id: 5, projects: [] }),
  ];

  it("keeps the section's types that serve one of the projects, in dictionary order", () => {
    const result = filterAvailableProjectAppealTypes({
      appealType: 'uk',
      projects: [{ projectId: 2 }, { projectId: 9 }],
      appealTypesArray: types,
    });
    expect(result.map((t) => t.id)).toEqual([1, 4]);
  });

  it('gives nothing for no projects', () => {
    expect(
      filterAvailableProjectAppealTypes({
        appealType: 'uk',
        projects: [],
        appealTypesArray: types,
      }),
    ).toEqual([]);
  });

  it.each(['appealType', 'projects', 'appealTypesArray'])('throws without %s', (missing) => {
    const args: Record<string, unknown> = { appealType: 'uk', projects: [], appealTypesArray: [] };
    delete args[missing];
    expect(() => filterAvailableProjectAppealTypes(args)).toThrow('Параметр обязателен');
  });
});

describe('checkValidUrl', () => {
  it.each([
    ['https://example.ru/files/icon.png', true],
    ['example.com', true],
    ['http://8.8.8.8:8080/a', true],
    ['ftp://files.example.org', true],
    ['https://пример.рф/путь', true],
    ['https://Example.com', false],
    ['https://192.168.1.10/x', false],
    ['http://10.0.0.1', false],
    ['http://127.0.0.1:9999/a', false],
    ['http://172.20.1.1', false],
    ['http://169.254.0.1', false],
    ['http://1.2.3.255', false],
    ['http://224.1.1.1', false],
    ['https://localhost/x', false],
    ['https://example.c0m', false],
    ['https://example.com/a b', false],
    ['https://-bad.com', false],
    ['https://example.com:1', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(checkValidUrl(text)).toBe(valid);
  });

  // The test build, as the demo, takes its pictures from the stand-in at http://127.0.0.1:8787.
  it.each([
    ['a picture on the configured host', 'http://127.0.0.1:8787/pictures/category/1.png', true],
    ['the host alone', 'http://127.0.0.1:8787', false],
    ['another port', 'http://127.0.0.1:87870/pictures/category/1.png', false],
    ['a user part that names another host', 'http://127.0.0.1:8787@evil.example/x.png', false],
    ['a blank in the path', 'http://127.0.0.1:8787/pictures/a b.png', false],
  ])('%s: %p is %p', (_case, text, valid) => {
    expect(AppSettings.rootImageProdUrl).toBe('http://127.0.0.1:8787');
    expect(checkValidUrl(text)).toBe(valid);
  });

  it('a production build trusts its own picture host and refuses loopback ones as before', () => {
    for (const key of ['rootImageProdUrl', 'rootImageDevUrl', 'imagesProxyUrl'] as const) {
      jest.replaceProperty(AppSettings, key, 'https://lk.example.ru');
    }
    try {
      expect(checkValidUrl('https://lk.example.ru/pictures/category/1.png')).toBe(true);
      expect(checkValidUrl('http://127.0.0.1:8787/pictures/category/1.png')).toBe(false);
      expect(checkValidUrl('https://192.168.1.10/x')).toBe(false);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('checkString', () => {
  it.each([
    ['Обращение №-', true],
    ['Обращение №-123', true],
    ['Обращение №-12a', false],
    ['Обращение №-12 ', false],
    ['Обращение №12', false],
    ['Гостевой пропуск', false],
  ])('%p is %p', (text, expected) => {
    expect(checkString(text)).toBe(expected);
  });
});
