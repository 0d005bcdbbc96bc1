// @ts-check
// Readers of the two property-list forms that the iOS project keeps, for the checks of the
// committed native projects: the XML form (Info.plist, the privacy manifest, entitlements) and the
// old text form of project.pbxproj. Both are strict: what Xcode or the store would not read, such
// as an unclosed element or a value in the wrong place, throws.

/** @param {string} text */
function decodeEntities(text) {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => /** @type {Record<string, string>} */ ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" })[name] ?? '');
}

/**
 * An XML property list as plain values: dict as object, array, string, integer or real as number,
 * true and false.
 * @param {string} xml
 * @returns {unknown}
 */
export function parsePlist(xml) {
  const body = xml
    .replace(/^\uFEFF?\s*<\?xml[^?]*\?>/, '')
    .replace(/<!DOCTYPE[^>[]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  /** @type {({ text: string } | { name: string, close: boolean, empty: boolean })[]} */
  const tokens = [];
  for (const m of body.matchAll(/<(\/?)([A-Za-z]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)|(<)/g)) {
    if (m[6] !== undefined) throw new Error(`not an element at ${m.index}`);
    if (m[5] !== undefined) tokens.push({ text: decodeEntities(m[5]) });
    else tokens.push({ name: /** @type {string} */ (m[2]), close: m[1] === '/', empty: m[4] === '/' });
  }
  let i = 0;
  const blank = () => {
    for (let t = tokens[i]; t && 'text' in t && t.text.trim() === ''; t = tokens[++i]);
  };
  /** @param {string} name */
  const closes = (name) => {
    const t = tokens[i];
    return t !== undefined && 'name' in t && t.close && t.name === name;
  };
  /** @param {string} name */
  const close = (name) => {
    blank();
    if (!closes(name)) throw new Error(`<${name}> is not closed`);
    i++;
  };
  /** @param {{ name: string, empty: boolean }} open */
  const textIn = (open) => {
    if (open.empty) return '';
    const t = tokens[i];
    const text = t && 'text' in t ? (i++, t.text) : '';
    if (!closes(open.name)) throw new Error(`<${open.name}> holds more than text`);
    i++;
    return text;
  };
  /** @returns {unknown} */
  const value = () => {
    blank();
    const t = tokens[i++];
    if (t === undefined || 'text' in t || t.close) throw new Error(`a value was expected at token ${i - 1}`);
    switch (t.name) {
      case 'dict': {
        /** @type {{ [key: string]: unknown }} */
        const dict = Object.create(null);
        if (t.empty) return dict;
        for (blank(); !closes('dict'); blank()) {
          const k = tokens[i++];
          if (k === undefined || 'text' in k || k.close || k.name !== 'key') throw new Error('a dict holds a <key> before each value');
          const key = textIn(k);
          if (key in dict) throw new Error(`key ${key} twice in one dict`);
          dict[key] = value();
        }
        i++;
        return dict;
      }
      case 'array': {
        /** @type {unknown[]} */
        const array = [];
        if (t.empty) return array;
        for (blank(); !closes('array'); blank()) array.push(value());
        i++;
        return array;
      }
      case 'string':
        return textIn(t);
      case 'integer':
      case 'real': {
        const text = textIn(t).trim();
        if (!/^[+-]?\d+(\.\d+)?$/.test(text)) throw new Error(`<${t.name}> ${text} is not a number`);
        return Number(text);
      }
      case 'true':
      case 'false':
        if (!t.empty) close(t.name);
        return t.name === 'true';
      default:
        throw new Error(`<${t.name}> is no property-list value`);
    }
  };
  blank();
  const root = tokens[i++];
  if (root === undefined || 'text' in root || root.name !== 'plist' || root.close) throw new Error('no <plist> element');
  const result = value();
  close('plist');
  blank();
  if (i !== tokens.length) throw new Error('content after </plist>');
  return result;
}

/**
 * The old text form of a property list, as project.pbxproj writes it: { key = value; },
 * ( value, ), quoted or bare strings, and comments.
 * @param {string} text
 * @returns {unknown}
 */
export function parsePbxproj(text) {
  let i = 0;
  const skip = () => {
    for (;;) {
      while (/\s/.test(text[i] ?? '')) i++;
      if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2);
        if (end < 0) throw new Error('unclosed comment');
        i = end + 2;
      } else if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        i = end < 0 ? text.length : end + 1;
      } else return;
    }
  };
  /** @param {string} c */
  const expect = (c) => {
    skip();
    if (text[i] !== c) throw new Error(`${JSON.stringify(c)} expected at ${i}`);
    i++;
  };
  const BARE = /[\w$./:+-]+/y;
  /** @returns {unknown} */
  const value = () => {
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      /** @type {{ [key: string]: unknown }} */
      const dict = Object.create(null);
      for (skip(); text[i] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') throw new Error(`a key must be a string, at ${i}`);
        expect('=');
        dict[key] = value();
        expect(';');
      }
      i++;
      return dict;
    }
    if (c === '(') {
      i++;
      /** @type {unknown[]} */
      const array = [];
      for (skip(); text[i] !== ')'; skip()) {
        array.push(value());
        skip();
        if (text[i] === ',') i++;
        else if (text[i] !== ')') throw new Error(`"," or ")" expected at ${i}`);
      }
      i++;
      return array;
    }
    if (c === '"') {
      let out = '';
      for (i++; text[i] !== '"'; i++) {
        if (i >= text.length) throw new Error('unclosed string');
        if (text[i] === '\\') {
          i++;
          out += /** @type {Record<string, string>} */ ({ n: '\n', t: '\t' })[text[i] ?? ''] ?? text[i];
        } else out += text[i];
      }
      i++;
      return out;
    }
    BARE.lastIndex = i;
    const bare = BARE.exec(text);
    if (!bare) throw new Error(`a value was expected at ${i}`);
    i = BARE.lastIndex;
    return bare[0];
  };
  const result = value();
  skip();
  if (i !== text.length) throw new Error(`content after the root value at ${i}`);
  return result;
}
