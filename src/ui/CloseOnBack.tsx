/* The Back handling of a sheet as an element, for class screens that cannot call the hook. */
import { useBackCloses } from './backCloses';

export function CloseOnBack({ visible, onBack }: { visible: boolean; onBack: () => void }) {
  useBackCloses(visible, onBack);
  return null;
}
