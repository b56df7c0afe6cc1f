import { maskBody, maskReply } from './log';

describe('log masking', () => {
  it('masks secrets of bodies at any depth and leaves the rest', () => {
    const body = { email: 'a@b.co', password: 'p1', password_confirmation: 'p1', password_act: 'p0', code: '1234', nested: [{ code: '9' }] };
    expect(maskBody(body)).toEqual({
      email: 'a@b.co',
      password: '********',
      password_confirmation: '********',
      password_act: '********',
      code: '********',
      nested: [{ code: '********' }],
    });
    expect(body.password).toBe('p1');
  });

  it('masks the token of replies only', () => {
    expect(maskReply({ access_token: 'secret', profile: { name: 'Ana' } })).toEqual({ access_token: '********', profile: { name: 'Ana' } });
  });

  it('shortens very long texts such as a picture in Base64', () => {
    const image = `data:image/png;base64,${'A'.repeat(5000)}`;
    const shown = maskBody({ image }) as { image: string };
    expect(shown.image.length).toBeLessThan(120);
    expect(shown.image).toContain('5022 caracteres');
  });
});
