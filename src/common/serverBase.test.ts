import { describe, expect, it } from 'vitest';
import { isServerBase } from './serverBase';

describe('server base rule', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://ws.example.pt', true],
    ['http://ws.example.pt/servico', true],
    ['http://ws.example.pt/', true],
    ['HTTPS://WS.EXAMPLE.PT', true],
    ['http://[::1]:8080', true],
    ['', false],
    ['192.168.1.10', false],
    ['192.168.1.10:8080', false],
    ['ws.example.pt', false],
    ['ftp://ws.example.pt', false],
    ['file:///sdcard/x', false],
    ['javascript:alert(1)', false],
    ['http:ws.example.pt', false],
    ['http://', false],
    ['http:///ws.example.pt', false],
    [' http://ws.example.pt', false],
    ['http://ws.example.pt ', false],
    ['http://ws example.pt', false],
    ['http://ws.example.pt\n', false],
    ['http:\\\\ws.example.pt', false],
    ['http://ws.example.pt/a\\b', false],
    ['http://ws.example.pt?x=1', false],
    ['http://ws.example.pt/#top', false],
    ['http://user:secret@ws.example.pt', false],
    ['http://ws.exa mple', false],
    ['#', false],
  ])('%j → %s', (text, ok) => {
    expect(isServerBase(text)).toBe(ok);
  });
});
