/*
 * Checks which addresses become preload hints and how the hints join a response.
 * `imagePreloadLink` filters the addresses and builds the header value, or null when none is left;
 * `withImagePreloads` copies the response only when there is a value.
 */
import { describe, expect, it } from 'vitest';
import { imagePreloadLink, withImagePreloads } from './preloads';

describe('image preload hints', () => {
  it.each([
    { addresses: ['../imagenes/a/b.jpg'], link: '<../imagenes/a/b.jpg>; rel=preload; as=image' },
    {
      addresses: ['x.png', '../y_1-2.webp'],
      link: '<x.png>; rel=preload; as=image, <../y_1-2.webp>; rel=preload; as=image',
    },
    { addresses: [], link: null },
  ])('hints $addresses', ({ addresses, link }) => {
    expect(imagePreloadLink(addresses)).toBe(link);
  });

  it.each([
    'https://elsewhere.example/a.jpg',
    '//elsewhere.example/a.jpg',
    '/imagenes/a.jpg',
    '../imagenes//a.jpg',
    'a.jpg?x=1',
    'a.jpg#x',
    'a b.jpg',
    'a.jpg>; rel=preload; as=script, <evil.js',
    'a.jpg,b.jpg',
    'a.jpg\r\nSet-Cookie: x=1',
    '',
  ])('leaves out an address that could shape the header: %j', (address) => {
    expect(imagePreloadLink([address])).toBeNull();
    // An address is dropped on its own: the filter still keeps `ok.jpg`, so one bad value does not
    // cost the others their hint.
    expect(imagePreloadLink([address, 'ok.jpg'])).toBe('<ok.jpg>; rel=preload; as=image');
  });

  it('keeps the response whole and adds the hint beside its own headers', async () => {
    const page = new Response('<p>page</p>', {
      status: 200,
      statusText: 'OK',
      headers: { 'Content-Type': 'text/html', Link: '<a.css>; rel=preload; as=style' },
    });
    const hinted = withImagePreloads(page, ['b.jpg']);
    expect(hinted.status).toBe(200);
    expect(hinted.headers.get('Content-Type')).toBe('text/html');
    // The hint is appended, so the style sheet's own `Link` value stays in front, joined by a
    // comma; setting the header would lose it.
    expect(hinted.headers.get('Link')).toBe('<a.css>; rel=preload; as=style, <b.jpg>; rel=preload; as=image');
    expect(await hinted.text()).toBe('<p>page</p>');
  });

  it('hands back the very response when there is nothing to hint', () => {
    const page = new Response('x');
    // The spaces rule the address out, so the same object comes back, its body unread.
    expect(withImagePreloads(page, ['not a path'])).toBe(page);
  });
});
