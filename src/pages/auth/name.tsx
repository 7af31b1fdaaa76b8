import React from 'react';

import { useNameModel } from './name-model';
import { NameView } from './name-view';

export { kNameMaxChars } from './name-model';

/** Asks a newly signed-in customer without a name on record for one. */
export function NamePage() {
  return <NameView {...useNameModel()} />;
}
