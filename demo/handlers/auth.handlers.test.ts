import { Api } from '@/constants/api';
import { User } from '@/models/user';
import { currentUser, endSession, requireUser, startSession } from '@demo/demo_auth';
import { demo } from '@tests/setup/vitest.setup';

const state = () => demo.backend.state;

describe('sessions', () => {
  const withToken = (token: string) =>
    new Request('http://localhost/api/x', { headers: { authorization: `Bearer ${token}` } });

  it('finds the user of a session, and nobody without one', () => {
    const token = startSession(state(), 2);
    expect(currentUser(state(), withToken(token))?.name).toBe('Alice Martin');
    expect(currentUser(state(), new Request('http://localhost/api/x'))).toBeNull();
    expect(currentUser(state(), withToken('made-up'))).toBeNull();
  });

  it('keeps a token of an earlier page load valid until it is signed out of', async () => {
    const token = startSession(state(), 1);
    demo.reset();
    expect(currentUser(state(), withToken(token))?.id).toBe(1);
    endSession(state(), token);
    const refusal = requireUser(state(), withToken(token)) as Response;
    expect([refusal.status, await refusal.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});

describe('profile picture', () => {
  it('keeps the uploaded picture as the user photo', async () => {
    const boundary = 'demo-boundary';
    const part = (name: string, value: string, file?: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: image/svg+xml` : ''}\r\n\r\n${value}\r\n`;
    const body =
      part('_method', 'PUT') +
      part('name', 'Demo Customer') +
      part('email', 'demo@example.com') +
      part('phone', '+15550100') +
      part('country_code', 'US') +
      part('photo', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'me.svg') +
      `--${boundary}--\r\n`;
    const response = await fetch(`${Api.baseUrl}/profile/update`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${startSession(state(), 1)}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    const user = User.fromJson(((await response.json()) as { user: unknown }).user);
    expect(user.photo).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(atob(user.photo.split(',')[1])).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
});
