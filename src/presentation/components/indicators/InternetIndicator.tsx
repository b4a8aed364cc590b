/*
 * Turns the hasInternet flag of the root HasInternetCubit into an icon, a data-state of on or off
 * and a Dutch tooltip; it does no probing of its own and keeps no state.
 */
import { HasInternetCubit } from '../../../logic/cubit/hasInternet/HasInternetCubit';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { MaterialIcon } from './MaterialIcon';

/** Whether the internet probe answers. */
export function InternetIndicator({ color }: { color: string }) {
  const { hasInternet } = useCubit(useRootHolder(HasInternetCubit));
  return (
    <span
      className="k-indicator"
      data-testid="internet-indicator"
      data-state={hasInternet ? 'on' : 'off'}
      title={hasInternet ? 'Internet' : 'Geen internet'}
    >
      <MaterialIcon name={hasInternet ? 'public' : 'publicOff'} color={color} />
    </span>
  );
}
