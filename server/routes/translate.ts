import type { FastifyInstance } from 'fastify';
import { SAMPLE_QUOTES } from '../content/quotes';
import {
  type TranslateRequest,
  TranslationMemory,
  UpstreamTranslator,
  type UpstreamOptions,
} from '../translate';

const MAX_TEXT = 5000;

/**
 * A LibreTranslate-compatible POST /translate. Sample quotes are answered from the translation
 * memory; anything else goes to the upstream service when one is configured, or is refused with
 * an error the app shows as a failed translation.
 */
export function registerTranslate(
  app: FastifyInstance,
  upstreamUrl: string | undefined,
  upstreamOptions: UpstreamOptions = {},
): void {
  const memory = new TranslationMemory(SAMPLE_QUOTES);
  const upstream = upstreamUrl ? new UpstreamTranslator(upstreamUrl, upstreamOptions) : undefined;

  app.post<{ Body: TranslateRequest }>(
    '/translate',
    {
      bodyLimit: 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['q', 'target'],
          properties: {
            q: {
              anyOf: [
                { type: 'string', maxLength: MAX_TEXT },
                { type: 'array', minItems: 1, maxItems: 50, items: { type: 'string', maxLength: MAX_TEXT } },
              ],
            },
            source: { type: 'string', minLength: 1, maxLength: 10, default: 'auto' },
            target: { type: 'string', minLength: 1, maxLength: 10 },
            format: { type: 'string', enum: ['text', 'html'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { q, target } = request.body;
      const texts = Array.isArray(q) ? q : [q];
      const outcomes = texts.map((text) => memory.translate(text, target));
      const failure = outcomes.find((outcome) => !outcome.ok);
      if (!failure) {
        const translated = outcomes.map((outcome) => (outcome.ok ? outcome.text : ''));
        const first = outcomes[0];
        return reply.send({
          translatedText: Array.isArray(q) ? translated : (translated[0] ?? ''),
          ...(request.body.source === 'auto' && first?.ok
            ? { detectedLanguage: { confidence: 100, language: first.detected } }
            : {}),
        });
      }
      if (upstream) {
        const result = await upstream.translate(request.body);
        if (result.ok) return reply.send(result.body);
        return reply.code(result.status).send({ error: result.message });
      }
      if (failure.reason === 'unsupported-target') return reply.code(400).send({ error: failure.message });
      // Not a fault of the request: this server has no translation for it.
      return reply.code(501).send({ error: failure.message });
    },
  );
}
