// For an operator: lists the stored versions of a backup, or makes an earlier version the current
// one again (stored as a new version, so nothing is lost). Uses the same settings as the service.
//   npm run versions -- CODE            lists the versions
//   npm run versions -- CODE VERSION    makes VERSION current again
import { normalizeCode } from './codes';
import { ConfigError, loadConfig } from './config';
import { openStore } from './store';

async function main(args: string[]) {
  const [codeText, versionText] = args;
  const code = codeText === undefined ? undefined : normalizeCode(codeText);
  if (!code || (versionText !== undefined && !/^\d+$/.test(versionText))) {
    console.error('Give a backup code, and a version number to make that version current again.');
    return 1;
  }
  const store = await openStore(loadConfig(process.env));
  try {
    const versions = await store.versions(code);
    if (versions.length === 0) {
      console.error(`No backup has the code ${code}.`);
      return 1;
    }
    if (versionText === undefined) {
      for (const { version, savedAt } of versions) {
        const verses = JSON.parse((await store.loadVersion(code, version)) ?? '[]') as unknown[];
        console.log(`${version}\t${new Date(savedAt).toISOString()}\t${verses.length} ${verses.length === 1 ? 'verse' : 'verses'}`);
      }
      return 0;
    }
    const text = await store.loadVersion(code, Number(versionText));
    if (text === undefined) {
      console.error(`The backup ${code} has no version ${versionText}; it keeps ${versions.map((v) => v.version).join(', ')}.`);
      return 1;
    }
    await store.update({ versesJson: text }, code, { byOperator: true });
    console.log(`Version ${versionText} of ${code} is the current one again.`);
    return 0;
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  (status) => process.exit(status),
  (error: Error) => {
    console.error(error instanceof ConfigError ? error.message : `Failed: ${error.message}`);
    process.exit(1);
  },
);
