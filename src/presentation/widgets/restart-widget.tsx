import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { NavigationService } from '@/presentation/services/navigation-service';

export interface RestartContextValue {
  restart(): void;
}

const RestartContext = createContext<RestartContextValue | null>(null);

let nextKey = 0;
const newKey = () => `restart-${++nextKey}`;

/** A keyed subtree: a new key discards everything beneath and builds it from scratch. */
export function RestartWidget({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const restart = useCallback(() => {
    NavigationService.renewNavigatorKey();
    setKey(newKey());
  }, []);
  const value = useMemo(() => ({ restart }), [restart]);
  return (
    <RestartContext.Provider value={value}>
      <React.Fragment key={key}>{child}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The nearest enclosing restart handle, or null outside a RestartWidget. */
export function useRestartContext(): RestartContextValue | null {
  return useContext(RestartContext);
}

/** Restarts the whole view tree from the nearest RestartWidget; does nothing without one. */
RestartWidget.restartApp = (context: RestartContextValue | null) => {
  context?.restart();
};
