import { isExternalAddress } from './linkAddress';

// Addresses the link openers and the lesson text hand on (true) or refuse (false).
const ADDRESSES: [string, boolean][] = [
  ['https://exemple.fr/guide?x=1', true],
  ['http://exemple.fr', true],
  ['mailto:contact@exemple.fr', true],
  ['HTTPS://EXEMPLE.FR', true],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,x', false],
  ['file:///etc/passwd', false],
  ['intent://x', false],
  ['/cours', false],
  ['', false],
];

it.each(ADDRESSES)('%p is a web or mail address: %p', (url, external) => expect(isExternalAddress(url)).toBe(external));
