/*
 * Serves a test ad network over HTTP: requests for ads, impressions, clicks, landing pages,
 * statistics and the consent dialogue. An ad request passes through validation, an optional delay
 * and two random draws, and its outcome is recorded in the store. A filled request also stores the
 * ad under a new id, and the impression, click and landing routes answer 404 for an id the store
 * does not hold. Settings supply the normal behaviour, which query parameters can change for a
 * single request.
 */
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import {
  AD_FORMATS,
  type AdFormat,
  type AdNetworkSettings,
  AdSettingsError,
  behaviourFor,
  parseFlag,
} from '../ads/ad_settings';
import { AdStore } from '../ads/ad_store';
import { makeCreative } from '../ads/creatives';
import { sendError } from './errors';

export interface AdNetworkOptions {
  /** The backend's SQLite file; the network keeps its own tables in it. */
  dbFile: string;
  settings: AdNetworkSettings;
}

/** The public form of the mobile ads platform's unit identifiers. */
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Matches the length and alphabet of randomUUID but not where the hyphens stand; whether an ad
 * exists is decided by store.has.
 */
const AD_ID = { type: 'string', pattern: '^[0-9a-f-]{36}$' } as const;

interface AdRequestBody {
  unitId: string;
  format: AdFormat;
  nonPersonalized: boolean;
  width?: number;
  height?: number;
  collapsible?: 'bottom' | 'top';
  factoryId?: string;
}

/**
 * Per-request overrides, left as text in the schema because behaviourFor interprets them and
 * reports bad ones.
 */
interface TestQuery {
  fill?: string;
  latency?: string;
  failure?: string;
}

/**
 * A small ad network for the browser build: it fills requests with generated test creatives and
 * counts every request, impression and click, so the app's ad rules can be checked end to end.
 */
export function registerAdNetwork(app: FastifyInstance, options: AdNetworkOptions): void {
  const store = new AdStore(options.dbFile);
  app.addHook('onClose', async () => store.close());
  // Counts filled requests since this registration and numbers the creatives from 0; it is held in
  // memory, so a restart begins again.
  let served = 0;

  app.post<{ Body: AdRequestBody; Querystring: TestQuery }>(
    '/ads/requests',
    {
      bodyLimit: 2048,
      schema: {
        querystring: {
          type: 'object',
          properties: { fill: { type: 'string' }, latency: { type: 'string' }, failure: { type: 'string' } },
        },
        body: {
          type: 'object',
          required: ['unitId', 'format', 'nonPersonalized'],
          additionalProperties: false,
          properties: {
            unitId: { type: 'string', maxLength: 100 },
            format: { type: 'string', enum: [...AD_FORMATS] },
            nonPersonalized: { type: 'boolean' },
            width: { type: 'integer', minimum: 1, maximum: 4096 },
            height: { type: 'integer', minimum: 1, maximum: 4096 },
            collapsible: { type: 'string', enum: ['bottom', 'top'] },
            factoryId: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const { unitId, format, nonPersonalized } = request.body;
      let behaviour;
      try {
        // Runs before anything is recorded, so a request with a bad override gets 400 and leaves
        // no trace in the counts.
        behaviour = behaviourFor(options.settings, format, request.query);
      } catch (error) {
        return sendError(reply, 400, (error as AdSettingsError).message);
      }
      // Checked here and not in the schema so that a malformed unit is still counted, as
      // 'invalid'. A body the schema refuses never reaches this handler and is not counted.
      if (!AD_UNIT.test(unitId)) {
        store.recordRequest(unitId, format, 'invalid', nonPersonalized);
        return sendError(reply, 400, 'Invalid ad unit identifier');
      }
      // The delay comes before the outcome is drawn, so failures and empty answers are as slow as
      // filled ones.
      if (behaviour.latencyMs > 0) await sleep(behaviour.latencyMs);
      // Math.random stays below 1, so a failure of 0 never fails and a failure of 1 always does.
      if (Math.random() < behaviour.failure) {
        store.recordRequest(unitId, format, 'failed', nonPersonalized);
        return sendError(reply, 500, 'Internal Server Error');
      }
      // A second, separate draw, made only for requests that did not fail. With failure 0.2 and
      // fill 0.5, about 20% fail, 40% get 204 and 40% get an ad.
      if (!(Math.random() < behaviour.fill)) {
        store.recordRequest(unitId, format, 'no_fill', nonPersonalized);
        return reply.code(204).send();
      }
      store.recordRequest(unitId, format, 'filled', nonPersonalized);
      const id = randomUUID();
      // Stored before the reply goes out, so the client can report an impression or click as soon
      // as it learns the id.
      store.recordServed({ id, unitId, format, nonPersonalized });
      // A size counts only when both sides are given; a width alone is passed on as no size at
      // all.
      const size =
        request.body.width && request.body.height
          ? { width: request.body.width, height: request.body.height }
          : undefined;
      const creative = makeCreative(served++, format, size);
      // Each answer carries a fresh id, so a cached copy would make separate requests share one
      // ad. The creative is spread last, so a field it shares with those above would replace them.
      return reply.header('cache-control', 'no-store').send({
        ad: {
          id,
          unitId,
          format,
          nonPersonalized,
          collapsible: request.body.collapsible,
          responseInfo: { responseId: id, adapter: 'VelmoraTestNetwork' },
          landingUrl: `/ads/landing/${id}`,
          ...creative,
        },
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/ads/:id/impressions',
    { schema: { params: { type: 'object', properties: { id: AD_ID }, required: ['id'] } } },
    async (request, reply) => {
      if (!store.has(request.params.id)) return sendError(reply, 404, 'Unknown ad');
      // The store tells whether this is the ad's first impression: the first gets 201 and a repeat
      // gets 200 with recorded false, so a client may safely send it again.
      const first = store.recordImpression(request.params.id);
      return reply.code(first ? 201 : 200).send({ recorded: first });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/ads/:id/clicks',
    { schema: { params: { type: 'object', properties: { id: AD_ID }, required: ['id'] } } },
    async (request, reply) => {
      if (!store.has(request.params.id)) return sendError(reply, 404, 'Unknown ad');
      // Unlike impressions, repeats are not told apart here: every click on a known ad is passed
      // to the store and answered 201.
      store.recordClick(request.params.id);
      return reply.code(201).send({ recorded: true });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/ads/landing/:id',
    { schema: { params: { type: 'object', properties: { id: AD_ID }, required: ['id'] } } },
    async (request, reply) => {
      // Opening the page writes nothing to the store; clicks are recorded by the POST route above.
      if (!store.has(request.params.id)) return sendError(reply, 404, 'Unknown ad');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test ad</title>' +
            '<link rel="icon" href="data:,"><meta name="viewport" content="width=device-width"></head>' +
            '<body style="font-family:sans-serif;padding:24px"><h1>Test ad</h1>' +
            '<p>This page stands in for an advertiser\u2019s site. The click was counted by the Velmora test ad network.</p></body></html>',
        );
    },
  );

  // Without a unit, counts receives undefined in place of a unit identifier.
  app.get<{ Querystring: { unit?: string } }>(
    '/ads/stats',
    { schema: { querystring: { type: 'object', properties: { unit: { type: 'string', maxLength: 100 } } } } },
    async (request) => store.counts(request.query.unit),
  );

  app.get<{ Querystring: { required?: string } }>(
    '/ads/consent/info',
    { schema: { querystring: { type: 'object', properties: { required: { type: 'string' } } } } },
    async (request, reply) => {
      try {
        // Compared with undefined, not tested for truth, so a parameter that is present but empty
        // still goes to parseFlag instead of falling back to the setting.
        const required =
          request.query.required !== undefined
            ? parseFlag(request.query.required, 'required')
            : options.settings.consentRequired;
        return reply.header('cache-control', 'no-store').send({ consentRequired: required });
      } catch (error) {
        return sendError(reply, 400, (error as Error).message);
      }
    },
  );

  app.get<{ Querystring: { failure?: string } }>(
    '/ads/consent/form',
    { schema: { querystring: { type: 'object', properties: { failure: { type: 'string' } } } } },
    async (request, reply) => {
      // Only the exact text "1" forces the error; other values are ignored and the form is sent.
      if (request.query.failure === '1') return sendError(reply, 500, 'Internal Server Error');
      return reply.send({
        title: 'Velmora asks for your consent to use your personal data to:',
        purposes: [
          'Personalised advertising and content, advertising and content measurement, audience research and services development',
          'Store and/or access information on a device',
        ],
        body: 'Your personal data will be processed and information from your device (cookies, unique identifiers, and other device data) may be stored by, accessed by and shared with the test ad network, or used specifically by this app. You can change your choice later.',
        consent: 'Consent',
        refuse: 'Do not consent',
      });
    },
  );
}
