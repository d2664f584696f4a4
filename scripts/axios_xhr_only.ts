// The app's one HTTP client is axios over XMLHttpRequest (a browser and the phone's web view both
// have it, and axios picks it first). Axios also ships a fetch transport that its adapter table
// imports for every build, ~17 KB that the start-up chunk would carry and run for nothing: the
// build swaps it for a transport that is never available, as axios reports a missing fetch.
import type { Plugin } from 'vite';

const ADAPTER_TABLE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const NO_FETCH = '\0velmora-axios-no-fetch';

/** What axios's adapter table reads of its fetch transport, with none built in. */
export const NO_FETCH_SOURCE = [
  'export const getFetch = () => false;',
  'export const isFetchAdapter = () => false;',
].join('\n');

export function axiosXhrOnly(): Plugin {
  let swapped = false;
  let tableSeen = false;
  return {
    name: 'velmora-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      swapped = false;
      tableSeen = false;
    },
    resolveId(source, importer) {
      if (!importer || !ADAPTER_TABLE.test(importer)) return null;
      tableSeen = true;
      if (source !== './fetch.js') return null;
      swapped = true;
      return NO_FETCH;
    },
    load(id) {
      return id === NO_FETCH ? NO_FETCH_SOURCE : null;
    },
    buildEnd(error) {
      // A new axios that moved its fetch transport would bring the bytes back without a word.
      if (!error && tableSeen && !swapped) {
        this.error("axios's adapter table no longer imports ./fetch.js: update axios_xhr_only");
      }
    },
  };
}
