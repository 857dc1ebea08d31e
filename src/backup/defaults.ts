/** The API key that a backup service started with its defaults accepts. */
export const DEFAULT_API_KEY = 'tsl-7Hq2mWv9';
