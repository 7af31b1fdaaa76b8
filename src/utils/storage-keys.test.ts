/*
 * Pins the exported storage names to literal strings, so that an edit to a constant or to the
 * shared prefix fails here.
 */
import * as keys from './storage-keys';

// Devices already hold data under these names: a key renamed here would lose it on the next start.
test('the stored names stay as devices hold them', () => {
  // The labels belong to this test alone; only the strings matter. A resource name ends in a colon
  // because an entry's own key follows it, while the cart and favourites names are complete keys.
  expect({
    token: keys.kTokenKey,
    user: keys.kUserKey,
    address: keys.kDefaultAddressKey,
    brightness: keys.kBrightnessKey,
    onboarded: keys.kHasOnboardedKey,
    language: keys.kLanguageKey,
    directionReload: keys.kDirectionReloadKey,
    cart: keys.kCartKey,
    favorites: keys.kFavoritesKey,
    homeCache: keys.resourceCacheKey('home'),
    businessCache: keys.resourceCacheKey('restaurant'),
    protectedEntry: keys.kSecureEntryPrefix,
    protectedKey: keys.kSecureKeyDatabase,
  }).toEqual({
    token: 'lu_user_token',
    user: 'lu_user',
    address: 'lu_default_address',
    brightness: 'lu_brightness',
    onboarded: 'lu_has_onboarded',
    language: 'lu_language',
    directionReload: 'lu_direction_reload',
    cart: 'lu_cache_:cart',
    favorites: 'lu_cache_:favorites',
    homeCache: 'lu_cache_:home:',
    businessCache: 'lu_cache_:restaurant:',
    protectedEntry: 'lu_secure:',
    protectedKey: 'lu_secure_keys',
  });
});
