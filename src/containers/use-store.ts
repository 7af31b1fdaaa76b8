import { useMemo } from 'react';
import { map, merge } from 'rxjs';

import { appContainer, ContainerError, dataContainer, type ServiceType } from './container';
import { useObservable } from '../utils/use-observable';

// Every registration and every clear of either container.
const registrationChanges = merge(dataContainer.generation, appContainer.generation);

/**
 * The instance of `type` registered now (a data store, or an app service such as `HttpStore`),
 * or undefined. For work that runs after a draw and outlives it, such as the page fetches of a
 * listing's controller; what a screen draws or does takes its stores from `useStore`.
 */
export function currentStore<T>(type: ServiceType<T>): T | undefined {
  return dataContainer.tryResolve(type) ?? appContainer.tryResolve(type);
}

/**
 * The registered instance of `type`, looked up whenever the screen draws. A registration run
 * clears and refills the containers: the screen then draws again with the new instance, so it
 * never keeps one from an earlier run. Undefined while `type` is not registered.
 */
export function useStore<T>(type: ServiceType<T>): T | undefined {
  const instances = useMemo(() => registrationChanges.pipe(map(() => currentStore(type))), [type]);
  return useObservable(instances, currentStore(type));
}

/**
 * For an action that reports its own failures: the instance `useStore` gave, or the container's
 * error when none is registered, so that the action fails the way a missing service always has.
 */
export function storeOrThrow<T>(store: T | undefined, type: ServiceType<T>): T {
  if (store === undefined) throw new ContainerError(`${type.name} is not registered`);
  return store;
}
