const { withGradleProperties } = require('expo/config-plugins');

// AsyncStorage's Android database refuses writes beyond 6 MB unless the build raises its cap. A large
// collection, stored once in its pieces and rewritten while the old ones are still there, passes that
// long before the phone is short of space; iOS and the web have no such cap of their own.
const PROPERTY = 'AsyncStorage_db_size_in_MB';
const DEFAULT_SIZE_MB = 2048;

/** The gradle properties with the database cap set to `sizeInMB`, replacing any earlier setting. */
function withDatabaseSize(properties, sizeInMB) {
  const others = properties.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
  return [...others, { type: 'property', key: PROPERTY, value: String(sizeInMB) }];
}

function withAsyncStorageSize(config, { sizeInMB = DEFAULT_SIZE_MB } = {}) {
  // The library reads the value with Groovy's isLong(); anything else would quietly leave the cap at 6 MB.
  if (!Number.isSafeInteger(sizeInMB) || sizeInMB <= 0) {
    throw new Error(`withAsyncStorageSize: sizeInMB must be a whole number of megabytes, not ${sizeInMB}`);
  }
  return withGradleProperties(config, (modConfig) => {
    modConfig.modResults = withDatabaseSize(modConfig.modResults, sizeInMB);
    return modConfig;
  });
}

module.exports = withAsyncStorageSize;
module.exports.PROPERTY = PROPERTY;
module.exports.DEFAULT_SIZE_MB = DEFAULT_SIZE_MB;
