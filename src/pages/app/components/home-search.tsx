/*
 * Joins a model hook to a view that gets everything through props. The typed text and its change
 * handler pass straight through from the parent, while the query shown is the one the model
 * returns, not the prop. Lookup state, suggestions and the handlers for taps also come from the
 * model.
 */
import React from 'react';

import { useHomeSearchModel, type HomeSearchModelInput } from './home-search-model';
import { HomeSearchView } from './home-search-view';

export interface HomeSearchProps extends HomeSearchModelInput {
  onChangeText: (text: string) => void;
}

/** The home tab's search view, wired to the stores. */
export function HomeSearch({ text, query, showQuery, onChangeText }: HomeSearchProps) {
  const model = useHomeSearchModel({ text, query, showQuery });
  return (
    <HomeSearchView
      text={text}
      onChangeText={onChangeText}
      onSubmit={model.submit}
      query={model.query}
      lookup={model.lookup}
      onRetry={model.retry}
      recentSearches={model.recentSearches}
      suggestions={model.suggestions}
      onPickSearch={model.pickSearch}
      onForgetSearch={model.forgetSearch}
      onOpenBusiness={model.openBusiness}
      onOpenCategory={model.openCategory}
      onOpenProduct={model.openProduct}
    />
  );
}
