import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SAMPLE_QUOTES } from './content/quotes';

const root = mkdtempSync(join(tmpdir(), 'velmora-translate-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const quote = SAMPLE_QUOTES[0]!;

function translate(app: FastifyInstance, payload: unknown) {
  return app.inject({ method: 'POST', url: '/translate', payload: payload as Record<string, unknown> });
}

describe('translation from the memory', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: join(root, 'memory'), dataset: 'fixture' });
  });
  afterAll(() => app.close());

  it.each(['en', 'de', 'es', 'fr', 'pt', 'ja', 'vi'] as const)(
    'translates a sample quote into %s',
    async (target) => {
      const response = await translate(app, { q: quote.text.en, source: 'auto', target, format: 'text' });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        translatedText: quote.text[target],
        detectedLanguage: { confidence: 100, language: 'en' },
      });
    },
  );

  it('finds a quote in any of its languages, whatever the spacing', async () => {
    const response = await translate(app, {
      q: `  ${quote.text.de.replace(' ', '   ')} `,
      source: 'de',
      target: 'ja',
    });
    expect(response.json()).toEqual({ translatedText: quote.text.ja });
  });

  it('translates a list of texts', async () => {
    const second = SAMPLE_QUOTES[1]!;
    const response = await translate(app, { q: [quote.text.en, second.text.en], source: 'en', target: 'fr' });
    expect(response.json()).toEqual({ translatedText: [quote.text.fr, second.text.fr] });
  });

  it('answers an empty text with an empty translation', async () => {
    expect((await translate(app, { q: '', source: 'auto', target: 'de' })).json()).toMatchObject({
      translatedText: '',
    });
  });

  it.each([
    ['a target it holds no translations for', { q: quote.text.en, target: 'ko' }, 501],
    ['the second Chinese entry of the language list', { q: quote.text.en, target: 'zh-cn' }, 501],
    ['a text that is not a sample quote', { q: 'Where is the station?', target: 'de' }, 501],
    ['a target outside the language list', { q: quote.text.en, target: 'xx' }, 400],
    ['a target named like an object property', { q: quote.text.en, target: '__proto__' }, 400],
    ['the target "constructor"', { q: quote.text.en, target: 'constructor' }, 400],
  ])('answers an error the app can show for %s', async (_case, payload, status) => {
    const response = await translate(app, payload);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json<{ error: unknown }>().error).toBe('string');
  });

  it.each([
    ['no text', { target: 'de' }],
    ['no target', { q: 'Hello' }],
    ['a numeric text', { q: 5, target: 'de' }],
    ['an unknown format', { q: 'Hello', target: 'de', format: 'pdf' }],
    ['a text over 5000 characters', { q: 'a'.repeat(5001), target: 'de' }],
  ])('answers 400 for %s', async (_case, payload) => {
    expect((await translate(app, payload)).statusCode).toBe(400);
  });
});

describe('translation through an upstream service', () => {
  let upstream: FastifyInstance;
  let upstreamUrl: string;
  let mode: 'echo' | 'fail' | 'odd' = 'echo';
  const received: unknown[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    upstream = Fastify();
    upstream.post('/translate', async (request, reply) => {
      received.push(request.body);
      const body = request.body as { q: string; target: string };
      if (mode === 'fail') return reply.code(500).send({ error: 'down' });
      if (mode === 'odd') return reply.send({ text: 'no translatedText here' });
      return reply.send({ translatedText: `[${body.target}] ${body.q}` });
    });
    await upstream.listen({ port: 0, host: '127.0.0.1' });
    const address = upstream.server.address();
    upstreamUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/translate`;
    app = await buildServer({
      dataDir: join(root, 'upstream'),
      dataset: 'fixture',
      translateUpstream: upstreamUrl,
    });
  });
  afterAll(async () => {
    await app.close();
    await upstream.close();
  });

  it('forwards texts the memory does not hold and answers memory texts itself', async () => {
    mode = 'echo';
    received.length = 0;
    const forwarded = await translate(app, { q: 'Where is the station?', source: 'en', target: 'ko' });
    expect(forwarded.json()).toEqual({ translatedText: '[ko] Where is the station?' });
    expect(received).toEqual([{ q: 'Where is the station?', source: 'en', target: 'ko', format: 'text' }]);

    await translate(app, { q: quote.text.en, target: 'de' });
    expect(received).toHaveLength(1);
  });

  it.each(['fail', 'odd'] as const)(
    'answers 502 when the upstream answer is unusable (%s)',
    async (which) => {
      mode = which;
      const response = await translate(app, { q: 'Where is the station?', target: 'ko' });
      expect(response.statusCode).toBe(502);
    },
  );
});
