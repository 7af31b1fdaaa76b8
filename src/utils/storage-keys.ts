/**
 * Every name the app keeps something under on the device, all beginning with "lu_". Stores and
 * storage helpers take their keys from here; wiping the preferences (`clearAllCache`) removes
 * them all.
 */

/** The bearer token, only ever in the protected credential storage. */
export const kTokenKey = 'lu_user_token';

/** The signed-in user, as JSON. */
export const kUserKey = 'lu_user';

/** The chosen delivery address, as JSON; absent when none is chosen. */
export const kDefaultAddressKey = 'lu_default_address';

/** True for the dark theme, false for the light one. */
export const kBrightnessKey = 'lu_brightness';

/** True once the customer has passed onboarding; absent means false. */
export const kHasOnboardedKey = 'lu_has_onboarded';

/** The language chosen in the settings. */
export const kLanguageKey = 'lu_language';

/** The text direction a phone was last reloaded for. */
export const kDirectionReloadKey = 'lu_direction_reload';

/** What every cached list and answer is kept under. */
export const kCachePrefix = 'lu_cache_';

/** The cart lines, as a JSON list of products. */
export const kCartKey = `${kCachePrefix}:cart`;

/** The favourite products, as a JSON list. */
export const kFavoritesKey = `${kCachePrefix}:favorites`;

/**
 * The start of the keys of one cache-through resource's entries ("lu_cache_:home:"); an entry's
 * key follows it ("lu_cache_:home:categories").
 */
export function resourceCacheKey(resourceName: string): string {
  return `${kCachePrefix}:${resourceName}:`;
}

/**
 * The browser keeps its protected entries (ciphertexts) beside the preferences under this
 * prefix; the preferences neither list nor wipe them.
 */
export const kSecureEntryPrefix = 'lu_secure:';

/** The browser's database holding the one key that protects those entries. */
export const kSecureKeyDatabase = 'lu_secure_keys';
