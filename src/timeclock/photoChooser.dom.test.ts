/*
 * Checks that a photo choice which fails, for want of a file or of a working drawing surface,
 * leaves the stored photo alone.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../common/ui/dom';
import { drainBoxes, fakePage, useCleanPage } from '../testing';
import { PhotoChooser } from './photoChooser';

useCleanPage();

function setup() {
  const { platform, page } = fakePage({ img: 'data:image/png;base64,earlier' });
  const el = { fotoFile: h('input', { attrs: { type: 'file' } }), outImage: h('img'), canvas: h('canvas') };
  return { platform, chooser: new PhotoChooser(page, el), el };
}

describe('the punch photo from a file', () => {
  it('a choice without a file says "false" and keeps the photo', async () => {
    const { platform, chooser } = setup();
    // Not awaited yet, because it ends only after the message box is closed, which drainBoxes
    // does.
    const done = chooser.onChanfefoto();
    expect(await drainBoxes()).toEqual(['false']);
    await done;
    expect(platform.store.getItem('img')).toBe('data:image/png;base64,earlier');
  });

  it('a surface that cannot draw stores nothing', () => {
    const { platform, chooser } = setup();
    // Drawing comes before storing in getBase64Image, so the throw leaves no write behind.
    expect(() => chooser.getBase64Image(h('img'))).toThrow();
    expect(platform.store.writes).toEqual([]);
  });
});
