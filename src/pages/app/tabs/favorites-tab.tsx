import React from 'react';

import { useBackToHome, useFavoritesModel } from './favorites-tab-model';
import { FavoritesView, TabTitleView } from './favorites-tab-view';

export { FavoritesGrid, FavoritesView, TabTitleView } from './favorites-tab-view';

/** The back button and title of the profile tabs, wired to the home shell. */
export function TabTitle({ text }: { text: string }) {
  return <TabTitleView text={text} onBack={useBackToHome()} />;
}

export function FavoritesTab() {
  return <FavoritesView {...useFavoritesModel()} />;
}
