/*
 * Checks the push request for a chat message against the demo back-end: the JSON it posts and what
 * becomes of a refusal. One helper sends the same message each time, so the session token and the
 * fault set beforehand decide the outcome.
 */
import { AuthServices } from '@/services/auth.service';
import { HttpClientError } from '@/services/http.service';
import { startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';

import { type ChatParty, ChatRequest } from './chat.request';

const me: ChatParty = { id: '1', name: 'Demo Customer', image: 'https://img.example/me.png' };
const driver: ChatParty = { id: '11', name: 'Marco Rossi', image: '' };

/**
 * The recipient is the second argument and the sender the last. Both have the same type, so a swap
 * would still compile.
 */
const send = () =>
  new ChatRequest().sendNotification(
    'On my way down',
    driver,
    'orders/1004/chats/driver',
    'New Message from Demo Customer',
    '11',
    me,
  );

describe('ChatRequest.sendNotification', () => {
  it('posts the six keys with both parties and hands on the envelope', async () => {
    await AuthServices.setAuthBearerToken(startSession(demo.backend.state, 1));
    const seen = recordRequests();
    const envelope = await send();
    expect(envelope).toMatchObject({ code: 200, errors: [], message: 'Notification sent' });
    const body = JSON.parse(await seen[0].body);
    // Comparing entries instead of the object fixes the key order too; each party's image leaves
    // as "photo".
    expect(Object.entries(body)).toEqual([
      ['title', 'New Message from Demo Customer'],
      ['body', 'On my way down'],
      ['topic', '11'],
      ['path', 'orders/1004/chats/driver'],
      ['user', { id: '1', name: 'Demo Customer', photo: 'https://img.example/me.png' }],
      ['peer', { id: '11', name: 'Marco Rossi', photo: '' }],
    ]);
  });

  it('hands on a refusal, and raises only a status above 500', async () => {
    // With an empty token the 401 comes back as an envelope, so callers must look at its errors.
    await AuthServices.setAuthBearerToken('');
    expect(await send()).toMatchObject({ code: 401, errors: ['Unauthenticated.'] });
    demo.backend.faults.set('POST /chat/notification', { kind: 'status', status: 502 });
    await expect(send()).rejects.toBeInstanceOf(HttpClientError);
  });
});
