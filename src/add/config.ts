// Where the Bible Gateway site lives; fixed when the app is built, so tests and trials can point
// the browser at a stand-in site.
const DEFAULT_BIBLE_GATEWAY_URL = 'https://www.biblegateway.com';

export const bibleGatewayUrl: string = (process.env.EXPO_PUBLIC_BIBLE_GATEWAY_URL || DEFAULT_BIBLE_GATEWAY_URL).replace(/\/+$/, '');

/** The page the browser opens: the site's passage search. */
export const bibleGatewayStartPage = `${bibleGatewayUrl}/passage/`;
