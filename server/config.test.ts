import { describe, expect, it } from 'vitest';
import { DEFAULT_API_KEY, readSettings } from './config';

describe('server settings', () => {
  it('default to the sample catalogue on 127.0.0.1:8080 with the app key and data under .cache/server', () => {
    expect(readSettings({}, '/repo')).toEqual({
      port: 8080,
      host: '127.0.0.1',
      apiKey: DEFAULT_API_KEY,
      dataDir: '/repo/.cache/server',
      distDir: '/repo/dist',
      dataset: 'sample',
    });
  });

  it('read every variable, treating empty ones as unset', () => {
    const settings = readSettings(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        VELMORA_API_KEY: 'k',
        VELMORA_DATA_DIR: '/srv/velmora',
        VELMORA_DATASET: 'fixture',
        PUBLIC_ORIGIN: 'https://cdn.example.org/',
        TRANSLATE_UPSTREAM: '',
      },
      '/repo',
    );
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      apiKey: 'k',
      dataDir: '/srv/velmora',
      distDir: '/repo/dist',
      dataset: 'fixture',
      publicOrigin: 'https://cdn.example.org',
    });
  });

  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ VELMORA_DATASET: 'big' }, /VELMORA_DATASET/],
    [{ PUBLIC_ORIGIN: 'cdn.example.org' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://cdn.example.org/img/' }, /PUBLIC_ORIGIN/],
    [{ TRANSLATE_UPSTREAM: 'file:///etc/passwd' }, /TRANSLATE_UPSTREAM/],
    [{ TRANSLATE_UPSTREAM: 'https://user:secret@translate.example.org/translate' }, /user name or password/],
  ])('refuse %o', (env, message) => {
    expect(() => readSettings(env, '/repo')).toThrow(message);
  });
});
