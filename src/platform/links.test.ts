import { describe, expect, it } from 'vitest';
import { mailtoUrl, whatsappUrl } from './links';

describe('links built from typed text', () => {
  it.each([
    ['a phone with an extra parameter', '5511999&text=oi', undefined],
    ['a text that tries to add a parameter', '5511999', 'Ana ?text=x&phone=1 #frag'],
    ['line breaks and emoji', '+55 11 99999', 'linha 1\nlinha 2 🎟️'],
  ])('%s stays inside its own parameters', (_case, phone, text) => {
    const url = new URL(whatsappUrl('https://api.whatsapp.com/send', phone, text));
    expect([...url.searchParams.keys()]).toEqual(text === undefined ? ['phone'] : ['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe(phone);
    if (text !== undefined) expect(url.searchParams.get('text')).toBe(text);
    expect(url.hash).toBe('');
  });

  it('keeps a mailto address from adding headers', () => {
    const url = mailtoUrl('ana@x.com?cc=evil@y.com&body=hi');
    expect(url.startsWith('mailto:ana@x.com%3Fcc%3Devil@y.com%26body%3Dhi')).toBe(true);
    expect(url).not.toContain('?cc=');
  });
});
