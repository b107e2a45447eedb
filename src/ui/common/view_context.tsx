import { createContext, useContext } from 'react';
import { useRegistry } from '../../app/holders_react.tsx';
import { AppNavigator, type Navigator } from '../../app/navigation/app_navigator.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';

/** What helpers need of the place they are called from: the holders and the page stack. */
export interface ViewContext {
  readonly registry: StateHolderRegistry;
  readonly navigator: Navigator;
  /** The page the view sits on, when it sits on one. */
  readonly pageKey: number | undefined;
}

export const PageKeyContext = createContext<number | undefined>(undefined);

export function useViewContext(): ViewContext {
  const registry = useRegistry();
  const pageKey = useContext(PageKeyContext);
  return { registry, navigator: AppNavigator.current, pageKey };
}
