/*
 * Checks which outcomes of `appSettings` come back as an envelope and which are thrown. Answers up
 * to status 500 are handed on for the caller to judge, a lost connection becomes a translated
 * text, and higher statuses and time-outs keep their `HttpClientError`. Most cases are arranged by
 * setting a fault on the demo backend before the call.
 */
import { http, HttpResponse } from 'msw';

import { HttpClientError } from '@/services/http.service';
import { i18n, TranslationService } from '@/services/translation.service';
import { demo } from '@tests/setup/vitest.setup';

import { SettingsRequest } from './settings.request';

/**
 * Must match the two keys passed to `tr` letter for letter, joined by one line break.
 */
const OFFLINE_EN =
  'Connection failed. Please check that your have internet connection on this device.\nTry again later';

describe('SettingsRequest.appSettings', () => {
  it('gives the envelope of the settings, with the standard headers', async () => {
    // Filled inside the handler, so it can be read only after the call has finished.
    let headers: Headers | null = null;
    demo.server.use(
      http.get('*/api/app/settings', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json(demo.backend.state.settings);
      }),
    );
    const envelope = await new SettingsRequest().appSettings();
    expect(envelope.errors).toEqual([]);
    expect(envelope.code).toBe(200);
    expect(envelope.body).toEqual(demo.backend.state.settings);
    expect(headers!.get('accept')).toBe('application/json');
    expect(headers!.get('lang')).toBe('en');
  });

  // The message also appears in `errors`, which is how a caller can tell this envelope from a good
  // one.
  it('hands on a status-500 answer with its message, unthrown', async () => {
    demo.backend.faults.set('GET /app/settings', {
      kind: 'status',
      status: 500,
      body: { message: 'Under maintenance' },
    });
    const envelope = await new SettingsRequest().appSettings();
    expect(envelope).toMatchObject({
      code: 500,
      message: 'Under maintenance',
      errors: ['Under maintenance'],
    });
  });

  // `toBe` holds because the rejected value is a plain string, not an error object wrapping it.
  it('throws the two-line notice as plain text when offline', async () => {
    demo.backend.faults.set('GET /app/settings', { kind: 'network' });
    await expect(new SettingsRequest().appSettings()).rejects.toBe(OFFLINE_EN);
  });

  // Each line is a key of its own, so both need an entry in the bundle.
  it('translates both lines of the notice', async () => {
    i18n.addResourceBundle('fr', 'translation', {
      'Connection failed. Please check that your have internet connection on this device.':
        'Échec de la connexion.',
      'Try again later': 'Réessayez plus tard',
    });
    try {
      await TranslationService.changeLanguage('fr');
      demo.backend.faults.set('GET /app/settings', { kind: 'network' });
      await expect(new SettingsRequest().appSettings()).rejects.toBe(
        'Échec de la connexion.\nRéessayez plus tard',
      );
    } finally {
      // Runs even if the expectation fails, so the French texts do not leak into other tests.
      i18n.removeResourceBundle('fr', 'translation');
    }
  });

  it('raises a status above 500 unchanged', async () => {
    demo.backend.faults.set('GET /app/settings', { kind: 'status', status: 503 });
    // Turns the rejection into a value, so that both its class and its fields can be checked from
    // one call.
    const error = await new SettingsRequest().appSettings().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'status', message: 'Http status error [503]' });
  });

  it('raises a time-out unchanged', async () => {
    demo.backend.faults.set('GET /app/settings', { kind: 'delay', ms: 'infinite' });
    const request = new SettingsRequest();
    // The backend never answers, so the 50 ms limit is what ends the request and keeps the test
    // short.
    request.timeoutMs = 50;
    const error = await request.appSettings().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'timeout' });
  });
});
