import { facebookLink, instagramLink, websiteLink } from './company_links';

describe('the web site', () => {
  it.each([
    ['https://panaderia-demo.example.com', 'https://panaderia-demo.example.com'],
    ['  panaderia-demo.example.com/menu ', 'http://panaderia-demo.example.com/menu'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['Http://example.com', 'Http://example.com'],
    ['www.example.com:8080/a', 'http://www.example.com:8080/a'],
    ['a/../b', 'http://a/../b'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['httpx://example.com', null],
    ['mailto:rrhh@example.com', null],
    ['data:text/html,hi', null],
    ['exa mple.com', null],
    ['http://', null],
    ['   ', null],
    [null, null],
  ])('%j opens %j', (stored, opened) => {
    expect(websiteLink(stored)).toBe(opened);
  });
});

describe('the Facebook and Instagram accounts', () => {
  it.each([
    ['panaderiademo', 'panaderiademo'],
    ['  @panaderiademo ', 'panaderiademo'],
    ['https://www.facebook.com/panaderiademo/?ref=bookmarks', 'panaderiademo'],
    ['m.facebook.com/panaderiademo', 'panaderiademo'],
    ['FB.com/Panaderia.Demo', 'Panaderia.Demo'],
    ['https://es-la.facebook.com/caf%C3%A9', 'caf%C3%A9'],
    ['a/../b', 'a%2F..%2Fb'],
    ['name?x=1#y', 'name%3Fx%3D1%23y'],
    ['panadería demo', 'panader%C3%ADa%20demo'],
    ['https://www.facebook.com/', null],
    ['@', null],
    ['', null],
    [null, null],
  ])('Facebook %j: %j', (stored, path) => {
    expect(facebookLink(stored)).toBe(path === null ? null : `https://www.facebook.com/${path}`);
  });

  it.each([
    ['panaderiademo', 'https://www.instagram.com/panaderiademo'],
    ['@panaderiademo', 'https://www.instagram.com/panaderiademo'],
    ['http://instagram.com/panaderiademo/', 'https://www.instagram.com/panaderiademo'],
    ['instagr.am/p4n', 'https://www.instagram.com/p4n'],
    // Another network's address is no account of this one: it stays inside one path segment.
    ['https://facebook.com/x', 'https://www.instagram.com/https%3A%2F%2Ffacebook.com%2Fx'],
    ['javascript:alert(1)', 'https://www.instagram.com/javascript%3Aalert(1)'],
  ])('Instagram %j: %j', (stored, opened) => {
    expect(instagramLink(stored)).toBe(opened);
  });
});
