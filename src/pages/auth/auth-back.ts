import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useSheetClose } from '../../components/lu-bottom-sheet';

/**
 * What the account screens' back arrow does: in a sheet it closes the sheet rather than the
 * screen beneath it; on a route it goes back. `null` when there is nothing to return to.
 */
export function useAuthBack(): (() => void) | null {
  const navigation = useContext(NavigationContext);
  const sheetClose = useSheetClose();
  if (sheetClose !== null) return () => sheetClose();
  if (navigation?.canGoBack()) return () => navigation.goBack();
  return null;
}
