import React from 'react';

import { HomeSearch } from '../components/home-search-slot';
import { useHomeTabModel } from './home-tab-model';
import { HomeTabView } from './home-tab-view';

/** The first tab: promotions, businesses and the home sections, or the search view. */
export function HomeTab() {
  const model = useHomeTabModel();
  return (
    <HomeTabView
      {...model}
      searchView={
        <HomeSearch
          text={model.text}
          onChangeText={model.onChangeText}
          query={model.query}
          showQuery={model.showQuery}
        />
      }
    />
  );
}
