/*
 * Keeps the market dialog's open state in one place and lets descendants open or close it through
 * context. The dialog is rendered once beside the children and closes through the same function
 * that useMarket hands out.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { MarketModal } from './MarketModal';

export { actionTextKey } from './marketTexts';

export interface MarketContextValue {
  showMarketModal: () => void;
  hideMarketModal: () => void;
}

const noop = () => {};
const INERT: MarketContextValue = { showMarketModal: noop, hideMarketModal: noop };
const MarketContext = createContext<MarketContextValue>(INERT);

/** Outside a provider both functions do nothing. */
export function useMarket(): MarketContextValue {
  return useContext(MarketContext);
}

export function MarketProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // State setters are stable, so the empty dependency list keeps one value and toggling the dialog
  // does not re-render context consumers.
  const value = useMemo<MarketContextValue>(
    () => ({ showMarketModal: () => setVisible(true), hideMarketModal: () => setVisible(false) }),
    [],
  );
  return (
    <MarketContext.Provider value={value}>
      {children}
      <MarketModal visible={visible} onClose={value.hideMarketModal} />
    </MarketContext.Provider>
  );
}

export default MarketProvider;
