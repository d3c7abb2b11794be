import { describe, expect, it } from 'vitest';
import { platformHost } from './setup';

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
