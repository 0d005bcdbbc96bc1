// @ts-check
// The options of `npm start`, which npm hands on only after `--`: `npm start -- --all-tiles`.

export const START_USAGE = 'usage: npm start -- [--update] [--all-tiles] [--host ADDRESS]';

/**
 * @typedef {object} StartOptions
 * @property {boolean} update    the directory offers a newer app version at every synchronisation
 * @property {boolean} allTiles  every device's profile shows every tile
 * @property {string} host       the address both servers listen on
 */

/**
 * The options of `argv` (the script's own arguments). An option that npm took for its own config
 * (`npm start --update`, which npm warns of) still counts, from `env`. Anything else is refused, so
 * that a mistyped flag does not start a fixture without it.
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} [env]
 * @returns {StartOptions}
 */
export function parseStartOptions(argv, env = {}) {
  /** @type {StartOptions} */
  const out = { update: env.npm_config_update === 'true', allTiles: env.npm_config_all_tiles === 'true', host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--update') out.update = true;
    else if (arg === '--all-tiles') out.allTiles = true;
    else if (arg === '--host') {
      const host = argv[++i];
      if (!host || host.startsWith('--')) throw new Error('--host needs an address, such as 0.0.0.0');
      out.host = host;
    } else throw new Error(`unknown option ${arg}`);
  }
  return out;
}
