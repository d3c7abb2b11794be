import { describe, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import { lockZoomInShell, platformHost, SHELL_NO_ZOOM } from './setup';

describe('the server host setting', () => {
  it.each([
    ['a bare host name gets the platform port', 'api.school.example', 'api.school.example:9680'],
    ['a bare address gets the platform port', '10.0.0.5', '10.0.0.5:9680'],
    ['a bracketed IPv6 address gets the platform port', '[fd00::5]', '[fd00::5]:9680'],
    ['a host with its own port is used as given', 'api.school.example:8443', 'api.school.example:8443'],
    ['the platform port is not written twice', 'api.school.example:9680', 'api.school.example:9680'],
    ['an IPv6 address with a port is used as given', '[fd00::5]:8080', '[fd00::5]:8080'],
    ['spaces around the setting are dropped', ' api.school.example ', 'api.school.example:9680'],
    ['no host stays no host', '', ''],
  ])('%s', (_case, setting, host) => {
    expect(platformHost(setting)).toBe(host);
  });
});

describe('zoom', () => {
  const page = (content: string) => {
    const doc = document.implementation.createHTMLDocument('x');
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = content;
    doc.head.appendChild(meta);
    return { doc, meta };
  };

  it.each([
    { where: 'the browser build', native: false, expected: 'width=device-width, initial-scale=1.0' },
    { where: 'the phone shell', native: true, expected: `width=device-width, initial-scale=1.0, ${SHELL_NO_ZOOM}` },
  ])('in $where: $expected', ({ native, expected }) => {
    const { doc, meta } = page('width=device-width, initial-scale=1.0');
    lockZoomInShell(native, doc);
    lockZoomInShell(native, doc);
    expect(meta.content).toBe(expected);
  });

  it('the page as built lets the browser zoom', () => {
    const content = /<meta name="viewport" content="([^"]+)"/.exec(indexHtml)?.[1] ?? '';
    expect(content).not.toMatch(/user-scalable=no|maximum-scale=1/);
  });
});
