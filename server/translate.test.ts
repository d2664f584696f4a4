import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SAMPLE_QUOTES } from './content/quotes';
import { UpstreamTranslator } from './translate';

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
  let mode: 'echo' | 'fail' | 'odd' | 'html' | 'slow' | 'unchanged' = 'echo';
  const received: unknown[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    // The timed-out request leaves a socket open; closing must not wait for it.
    upstream = Fastify({ forceCloseConnections: true });
    upstream.post('/translate', async (request, reply) => {
      received.push(request.body);
      const body = request.body as { q: string; target: string };
      if (mode === 'fail') return reply.code(500).send({ error: 'down' });
      if (mode === 'odd') return reply.send({ text: 'no translatedText here' });
      if (mode === 'html') return reply.type('text/html').send('<html><body>Bad gateway</body></html>');
      if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
      if (mode === 'unchanged')
        return reply.send({ translatedText: body.q, detectedLanguage: { confidence: 12, language: 'en' } });
      return reply.send({ translatedText: `[${body.target}] ${body.q}` });
    });
    await upstream.listen({ port: 0, host: '127.0.0.1' });
    const address = upstream.server.address();
    upstreamUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/translate`;
    app = await buildServer({
      dataDir: join(root, 'upstream'),
      dataset: 'fixture',
      translateUpstream: upstreamUrl,
      translateUpstreamTimeoutMs: 500,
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

  it.each([
    ['answers 500', 'fail'],
    ['answers without a translatedText', 'odd'],
    ['answers a web page', 'html'],
    ['takes longer than its time-out', 'slow'],
    ['hands the text back untranslated', 'unchanged'],
  ] as const)('answers 502 with a reason when the upstream %s', async (_case, which) => {
    mode = which;
    const response = await translate(app, { q: 'Where is the station?', target: 'ko' });
    expect(response.statusCode).toBe(502);
    expect(response.json<{ error: string }>().error).toMatch(/translation service/);
  });
});

describe('language codes towards an upstream service', () => {
  const languagesOf = (codes: string[]) => codes.map((code) => ({ code, name: code, targets: codes }));

  async function serviceWith(codes: string[] | undefined) {
    const asked: string[] = [];
    const translator = new UpstreamTranslator('http://lt.example/translate', {
      fetch: async (input, init) => {
        const url = String(input);
        if (url.endsWith('/languages'))
          return codes ? Response.json(languagesOf(codes)) : new Response('gone', { status: 404 });
        const body = JSON.parse(String(init?.body)) as { q: string; target: string };
        asked.push(body.target);
        return Response.json({ translatedText: `<${body.target}> ${body.q}` });
      },
    });
    return { translator, asked };
  }

  it.each([
    ['zh-cn', ['en', 'zh-Hans', 'zh-Hant'], 'zh-Hans'],
    ['zh-cn', ['en', 'zh'], 'zh'],
    ['zh', ['en', 'zh-Hans'], 'zh-Hans'],
    ['no', ['en', 'nb'], 'nb'],
    ['fr', ['en', 'fr'], 'fr'],
    ['zh-cn', undefined, 'zh-Hans'],
  ])('asks for %s as the service names it, given its languages %j', async (target, codes, asked) => {
    const service = await serviceWith(codes);
    const result = await service.translator.translate({ q: 'Hello', source: 'auto', target });
    expect(result.ok).toBe(true);
    expect(service.asked).toEqual([asked]);
  });

  it('says which language the service cannot serve, without asking it to translate', async () => {
    const service = await serviceWith(['en', 'fr']);
    const result = await service.translator.translate({ q: 'Hello', source: 'auto', target: 'ko' });
    expect(result).toEqual({
      ok: false,
      status: 400,
      message: 'The translation service offers no Korean ("ko")',
    });
    expect(service.asked).toEqual([]);
  });

  it('takes a text already in the target language back as its own translation', async () => {
    const translator = new UpstreamTranslator('http://lt.example/translate', {
      fetch: async (input, init) =>
        String(input).endsWith('/languages')
          ? Response.json(languagesOf(['en', 'fr']))
          : Response.json({
              translatedText: (JSON.parse(String(init?.body)) as { q: string }).q,
              detectedLanguage: { confidence: 90, language: 'fr' },
            }),
    });
    expect(await translator.translate({ q: 'Bonjour', source: 'auto', target: 'fr' })).toMatchObject({
      ok: true,
    });
  });
});
