import { createContext, useContext } from 'react';

/** Lets content inside a bottom sheet close it (as a page would pop itself). */
export const BottomSheetContext = createContext<{ close: () => void }>({ close: () => {} });
export const useBottomSheet = () => useContext(BottomSheetContext);
