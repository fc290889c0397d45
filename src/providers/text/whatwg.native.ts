import { URL as StandardURL } from 'whatwg-url';

// React Native's built-in URL is a partial implementation that neither validates nor
// normalises, so phones use the reference implementation of the standard.
export const WhatwgURL: typeof URL = StandardURL;
