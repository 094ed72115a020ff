import { createContext, useContext } from 'react';

export interface BackLayerControl {
  revealed: boolean;
  toggle(): void;
  conceal(): void;
}

/** Given by each page frame to what is drawn in it: its back layer's state and switches. */
export const BackLayerContext = createContext<BackLayerControl>({
  revealed: false,
  toggle() {},
  conceal() {},
});

/** Reveals and conceals the back layer of the frame the caller is drawn in. */
export function useBackLayer(): BackLayerControl {
  return useContext(BackLayerContext);
}
